import { MyHttpOverrides } from "../core/http";
import { settings } from "../core/settings";
import { held } from "./plugin";

/** What a code-verification sign-in needs: the verification's id and the code the customer typed. */
export interface PhoneCredential {
  verificationId: string;
  smsCode: string;
}

export interface PhoneVerificationRequest {
  /** "+", the calling code and the national digits. */
  phoneNumber: string;
  timeoutSeconds: number;
  /** The resend token of the last code-sent event, to send the same verification's code again. */
  forceResendingToken: number | null;
  codeSent(verificationId: string, resendToken: number | null): void;
  verificationCompleted(credential: PhoneCredential | null): void;
  verificationFailed(error: Error): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** Phone-number verification by SMS code. */
export interface PhoneAuth {
  /** Completes once the request is handed over; its outcome arrives through the callbacks. */
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void>;
  /** Signs in with the typed code; completes with the verification's ID token, fails on a wrong code. */
  signInWithCredential(credential: PhoneCredential): Promise<{ idToken: string }>;
}

interface IdentityError {
  error?: { code?: string; message?: string };
}

function parse(body: string): Record<string, unknown> & IdentityError {
  try {
    const value = JSON.parse(body);
    return value && typeof value === "object" ? value : {};
  } catch {
    return {};
  }
}

const identityUrl = (path: string) => `${settings.backendBaseUrl}/__standin/identity/phone/${path}`;

/**
 * Offline stand-in: the stand-in backend "sends" the SMS and knows the one code it accepts (a backend
 * setting); the app never sees or logs it. `requestedNumbers` lets the browser tests see what was sent.
 */
export class LocalPhoneAuth implements PhoneAuth {
  readonly requestedNumbers: string[] = [];
  private nextResendToken = 1;

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    this.requestedNumbers.push(request.phoneNumber);
    const answer = MyHttpOverrides.createHttpClient().post(identityUrl("send"), {
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone_number: request.phoneNumber }),
    });
    answer.then(
      (response) => {
        const body = parse(response.body);
        if (response.statusCode === 200 && typeof body.verification_id === "string") {
          request.codeSent(body.verification_id, this.nextResendToken++);
        } else {
          request.verificationFailed(
            new Error(body.error?.message ?? `The code could not be sent (${response.statusCode})`),
          );
        }
      },
      (error: unknown) => request.verificationFailed(error instanceof Error ? error : new Error(String(error))),
    );
  }

  async signInWithCredential(credential: PhoneCredential): Promise<{ idToken: string }> {
    const response = await MyHttpOverrides.createHttpClient().post(identityUrl("verify"), {
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ verification_id: credential.verificationId, code: credential.smsCode }),
    });
    const body = parse(response.body);
    if (response.statusCode !== 200 || typeof body.id_token !== "string") {
      throw new Error(body.error?.code ?? `The code was refused (${response.statusCode})`);
    }
    return { idToken: body.id_token };
  }
}

type Handle = { remove(): Promise<void> };

/** On the device: Firebase Authentication through its Capacitor plugin. */
export class DevicePhoneAuth implements PhoneAuth {
  private plugin = import("@capacitor-firebase/authentication").then((m) => held(m.FirebaseAuthentication));
  private handles: Handle[] = [];
  private sent = 0;

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    const { plugin: auth } = await this.plugin;
    // Each request answers only its own callbacks.
    await Promise.all(this.handles.map((h) => h.remove()));
    this.handles = await Promise.all([
      auth.addListener("phoneCodeSent", (event) => request.codeSent(event.verificationId, ++this.sent)),
      auth.addListener("phoneVerificationCompleted", (event) =>
        request.verificationCompleted(
          event.verificationCode ? { verificationId: "", smsCode: event.verificationCode } : null,
        ),
      ),
      auth.addListener("phoneVerificationFailed", (event) => request.verificationFailed(new Error(event.message))),
    ]);
    await auth.signInWithPhoneNumber({
      phoneNumber: request.phoneNumber,
      timeout: request.timeoutSeconds,
      resendCode: request.forceResendingToken !== null,
    });
  }

  async signInWithCredential(credential: PhoneCredential): Promise<{ idToken: string }> {
    const { plugin: auth } = await this.plugin;
    await auth.confirmVerificationCode({
      verificationId: credential.verificationId,
      verificationCode: credential.smsCode,
    });
    const { token } = await auth.getIdToken();
    return { idToken: token };
  }
}
