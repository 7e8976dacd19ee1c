import { makeObservable, observableRef, runInAction } from "mobx";
import { apiCall, errorText, jsonHeaders, messageOf, readEnvelope } from "../../../core/api_call";
import { log } from "../../../core/log";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { TextFieldController } from "../../../core/text_field";
import { showToast } from "../../../core/toast";
import { emailValidator, nameValidator } from "../../account";

export const RECEIVED = "We have received your query";

export interface ContactErrors {
  name: string | null;
  email: string | null;
  subject: string | null;
}

const NO_ERRORS: ContactErrors = { name: null, email: null, subject: null };

/** The subject: at least 10 characters as typed, blanks counted. */
export function subjectValidator(text: string): string | null {
  if (!text) return "this field is required.";
  return text.length < 10 ? "Subject should be greater than 10" : null;
}

/** The contact form: four fields, checked on Submit only, and the sending of the message. */
export class ContactStore {
  readonly nameController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly subjectController = new TextFieldController();
  readonly messageController = new TextFieldController();
  errors: ContactErrors = NO_ERRORS;
  /** The bodies being sent: a second tap on the same message while it travels sends nothing. */
  private sending = new Set<string>();

  constructor() {
    makeObservable(this, { errors: observableRef });
  }

  validate(): boolean {
    const errors: ContactErrors = {
      name: nameValidator(this.nameController.text),
      email: emailValidator(this.emailController.text),
      subject: subjectValidator(this.subjectController.text),
    };
    runInAction(() => (this.errors = errors));
    return !errors.name && !errors.email && !errors.subject;
  }

  async submit(): Promise<void> {
    if (!this.validate()) return;
    const body = {
      session_token: Prefs.getString(PrefKeys.sessionToken),
      name: this.nameController.text,
      email: this.emailController.text,
      subject: this.subjectController.text,
      message: this.messageController.text,
    };
    const key = JSON.stringify(body);
    if (this.sending.has(key)) return;
    this.sending.add(key);
    try {
      const response = await apiCall(`${settings.backendBaseUrl}/general/ContactUsSubmit`, jsonHeaders(), { body });
      // The status first: another status's body is not read, and its error names it.
      const envelope = readEnvelope(response);
      if (!envelope) return;
      if (envelope.success_flag === "1") {
        for (const field of [this.nameController, this.emailController, this.subjectController, this.messageController])
          field.clear();
        showToast(RECEIVED);
        return;
      }
      // The backend's own checks: its reason, so a refused message is never met with silence.
      const reason = messageOf(envelope);
      showToast(reason || "Your query could not be sent, please try again");
    } catch (error) {
      log("Contact error: ", errorText(error));
      showToast(errorText(error));
    } finally {
      this.sending.delete(key);
    }
  }
}
