/*
 * Renders a password input whose text is held by the caller's controller and whose visibility is
 * held by the caller too. The eye button only reports the tap, and the input changes its type when
 * the new visible value comes back as a prop.
 */
import { observer } from "mobx-react-lite";
import type { TextFieldController } from "../../../../core/text_field";
import { EyeIcon, EyeOffIcon } from "./auth_icons";
import "./auth_page.css";
import "./password_field.css";

/** A password field with an eye button that shows or hides its text. */
export const PasswordField = observer(function PasswordField(props: {
  controller: TextFieldController;
  /**
   * Serves as placeholder, accessible name and part of the eye's label: "Password" gives "Show
   * Password" while hidden.
   */
  hint: string;
  /** Whether the text is shown. */
  visible: boolean;
  /**
   * Must flip visible, as the field keeps no state of its own.
   */
  onToggle: () => void;
  name: string;
}) {
  return (
    <div className="entry-row password-field">
      <input
        name={props.name}
        type={props.visible ? "text" : "password"}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        placeholder={props.hint}
        aria-label={props.hint}
        value={props.controller.text}
        onChange={(e) => props.controller.setText(e.target.value)}
      />
      <button
        type="button"
        className="icon-button field-eye"
        aria-label={props.visible ? `Hide ${props.hint}` : `Show ${props.hint}`}
        onClick={props.onToggle}
      >
        {props.visible ? <EyeIcon /> : <EyeOffIcon />}
      </button>
    </div>
  );
});
