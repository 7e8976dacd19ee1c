/** The catalogue's error texts are the app's own: an answer that fails its schema names its first bad key. */
export { errorText as describeError } from "../../../core/api_call";
