// What other features may use of the account: the form field and the checks the profile shares.

export { emailValidator, nameValidator } from "./model/validators";
export { BoxedTextField, FormField } from "./presentation/widget/boxed_text_field";
