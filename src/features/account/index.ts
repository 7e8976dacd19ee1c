// What other features may use of the account: the form field and the checks the profile shares.
export { BoxedTextField, FormField } from "./presentation/widget/boxed_text_field";
export { emailValidator, nameValidator } from "./presentation/widget/validators";
