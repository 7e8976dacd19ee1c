import { observer } from "mobx-react-lite";
import type { InputHTMLAttributes, ReactNode, Ref } from "react";
import type { TextFieldController } from "../../../../core/text_field";

/** One field of a boxed form with its message under it; the message shows only when there is one. */
export function FormField(props: { error: string | null | undefined; children: ReactNode }) {
  return (
    <div className="form-field">
      {props.children}
      {props.error && <span className="field-error">{props.error}</span>}
    </div>
  );
}

type InputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "className" | "type" | "placeholder" | "aria-label" | "value" | "onChange"
>;

/** A boxed one-line text field bound to its controller; the hint is also its accessible name. */
export const BoxedTextField = observer(function BoxedTextField({
  hint,
  controller,
  error,
  inputRef,
  ...input
}: InputProps & {
  hint: string;
  controller: TextFieldController;
  error: string | null | undefined;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <FormField error={error}>
      <input
        ref={inputRef}
        className="boxed-input"
        type="text"
        placeholder={hint}
        aria-label={hint}
        {...input}
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
      />
    </FormField>
  );
});
