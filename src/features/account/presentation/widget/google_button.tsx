import googleIcon from "../../../../theme/icons/google.svg";
import "./google_button.css";

/** "OR" between two dividers. */
export function OrRow() {
  return (
    <div className="or-row" aria-hidden="true">
      <span className="or-line" />
      <span>OR</span>
      <span className="or-line" />
    </div>
  );
}

/** "Continue With Google" with the Google mark before the text. */
export function GoogleButton(props: { onTap: () => void }) {
  return (
    <button type="button" className="google-button" onClick={props.onTap}>
      <img src={googleIcon} alt="" width={24} height={24} />
      <span>Continue With Google</span>
    </button>
  );
}
