/*
 * Draws the contact form and, under it, a card with the phone, email and postal details from
 * settings. Contact creates one ContactStore, which owns the text of the four fields, the errors
 * and the sending; the page adds the refs that let Enter walk from field to field. Each
 * ContactField writes its typing straight into its controller, and Submit calls the store's
 * submit, which validates first and puts any errors back under the fields.
 */
import { observer } from "mobx-react-lite";
import { type KeyboardEvent, useRef, useState } from "react";
import { svg } from "../../../core/icons";
import { screen } from "../../../core/navigation";
import { settings } from "../../../core/settings";
import type { TextFieldController } from "../../../core/text_field";
import { FormField } from "../../account/ui";
import { ContactStore } from "../data/contact_store";
import { SupportPage } from "./support_widgets";
import "./contact.css";
import "./support_widgets.css";

const PhoneIcon = () =>
  svg(
    "M22 16.9v3a2 2 0 0 1-2.2 2 19.8 19.8 0 0 1-8.6-3.1 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 2.1 4.2 2 2 0 0 1 4.1 2h3a2 2 0 0 1 2 1.7c.1.9.4 1.8.7 2.7a2 2 0 0 1-.5 2.1L8 9.8a16 16 0 0 0 6 6l1.3-1.3a2 2 0 0 1 2.1-.4c.9.3 1.8.6 2.7.7a2 2 0 0 1 1.7 2z",
  );
const MailIcon = () => svg("M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zM22 6l-10 7L2 6");
const PlaceIcon = () =>
  svg("M12 22s7-6.1 7-12a7 7 0 0 0-14 0c0 5.9 7 12 7 12zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z");

/**
 * Both element kinds share one type because the subject and message are textareas while name and
 * email are inputs, and toNext must be able to focus either.
 */
type Field = HTMLInputElement | HTMLTextAreaElement;

/** The keyboard's action key moves on to the next field. */
const toNext = (next: { current: Field | null }) => (e: KeyboardEvent<Field>) => {
  // Other keys pass through untouched, so ordinary typing is not disturbed.
  if (e.key !== "Enter") return;
  // Without this, Enter in an input would submit the form, and in the subject's textarea it would
  // insert a line break.
  e.preventDefault();
  next.current?.focus();
};

/**
 * A labelled field with its error. It is an observer of its own and reads controller.text itself,
 * so the text is tracked here and not by the whole page.
 */
const ContactField = observer(function ContactField(props: {
  /**
   * Ties the label to its control through htmlFor, so it must be unique on the page.
   */
  id: string;
  label: string;
  controller: TextFieldController;
  error?: string | null;
  /**
   * Picks the element and its keyboard: "subject" gives a one-row textarea, "message" one of five
   * rows, "email" an input with the email keyboard and no automatic capitals, "text" a plain
   * input.
   */
  kind: "text" | "email" | "subject" | "message";
  fieldRef: { current: Field | null };
  /**
   * Left out for the message, the last field, where Enter keeps its usual meaning of a new line.
   */
  onEnter?: (e: KeyboardEvent<Field>) => void;
}) {
  const { controller } = props;
  // Spread first in both elements, so a later attribute wins: the textarea replaces className with
  // one that also carries its kind.
  const common = {
    id: props.id,
    className: "support-input",
    value: controller.text,
    "aria-invalid": props.error ? true : undefined,
    onChange: (e: { target: { value: string } }) => controller.setText(e.target.value),
  };
  return (
    <FormField error={props.error}>
      <label className="support-label" htmlFor={props.id}>
        {props.label}
      </label>
      {props.kind === "subject" || props.kind === "message" ? (
        <textarea
          {...common}
          ref={(el) => {
            // React passes the element on mount and null on unmount, which is why toNext focuses
            // with optional chaining.
            props.fieldRef.current = el;
          }}
          className={`support-input support-${props.kind}`}
          rows={props.kind === "message" ? 5 : 1}
          enterKeyHint={props.kind === "subject" ? "next" : undefined}
          onKeyDown={props.onEnter}
        />
      ) : (
        <input
          {...common}
          ref={(el) => {
            props.fieldRef.current = el;
          }}
          type={props.kind === "email" ? "email" : "text"}
          inputMode={props.kind === "email" ? "email" : "text"}
          autoCapitalize={props.kind === "email" ? "off" : undefined}
          enterKeyHint="next"
          onKeyDown={props.onEnter}
        />
      )}
    </FormField>
  );
});

/** "Contact Us": the message form and, below it, how to reach the maker. */
export const Contact = screen(
  "Contact",
  observer(function Contact() {
    // The initializer function runs on the first render only, so the store and the typed text
    // survive later renders and go when the page is unmounted.
    const [state] = useState(() => new ContactStore());
    const name = useRef<Field | null>(null);
    const email = useRef<Field | null>(null);
    const subject = useRef<Field | null>(null);
    const message = useRef<Field | null>(null);
    // The store replaces the whole errors object on each validation, so reading the reference here
    // is enough to redraw the messages.
    const { errors } = state;
    return (
      <SupportPage title="Contact Us">
        <div className="support-column">
          <h2 className="support-heading">Contact US</h2>
          <form
            className="support-form"
            noValidate
            onSubmit={(e) => {
              // Stops the browser from sending the form itself and loading a new page.
              e.preventDefault();
              // Not awaited, since submit reports the outcome by toast. A nine-character subject,
              // for example, stops in its validation: the error appears under the field and no
              // request goes out.
              void state.submit();
            }}
          >
            <ContactField
              id="contact-name"
              label="Your Name"
              kind="text"
              controller={state.nameController}
              error={errors.name}
              fieldRef={name}
              onEnter={toNext(email)}
            />
            <ContactField
              id="contact-email"
              label="Your Email"
              kind="email"
              controller={state.emailController}
              error={errors.email}
              fieldRef={email}
              onEnter={toNext(subject)}
            />
            <ContactField
              id="contact-subject"
              label="Subject"
              kind="subject"
              controller={state.subjectController}
              error={errors.subject}
              fieldRef={subject}
              onEnter={toNext(message)}
            />
            <ContactField
              id="contact-message"
              label="Your message (optional)"
              kind="message"
              controller={state.messageController}
              fieldRef={message}
            />
            <button type="submit" className="support-submit">
              Submit
            </button>
          </form>
          <section className="support-card" aria-label="How to reach us">
            <div className="support-card-row">
              <PhoneIcon />
              <div>
                <p className="support-card-title">Make A Call</p>
                <p>{settings.contactPhone}</p>
              </div>
            </div>
            <div className="support-card-row">
              <MailIcon />
              <div>
                <p className="support-card-title">Email</p>
                <p>For order related queries:</p>
                <p>{settings.contactEmail1}</p>
                <p>For other queries:</p>
                <p>{settings.contactEmail2}</p>
              </div>
            </div>
            <div className="support-card-row">
              <PlaceIcon />
              <div>
                <p className="support-card-title">Location</p>
                <p className="support-address-text">{settings.contactAddress}</p>
              </div>
            </div>
          </section>
        </div>
      </SupportPage>
    );
  }),
);
