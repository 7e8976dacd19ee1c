/**
 * Build-time settings, read once from the build environment (see .env.example). No setting is
 * edited at run time, and none of them is a secret: the bundle is public.
 */

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

const origin = typeof window !== "undefined" ? window.location.origin : "http://localhost";

/** The maker's web site, without a closing slash. */
const site = text(env.VITE_SITE_URL, origin).replace(/\/+$/, "");

export type PlatformChoice = "device" | "local";

/**
 * A test build (`vite build --mode e2e`, the browser tests' build): only it puts the stand-ins'
 * controls on the page and lets a test shorten the HTTP time-out. The demo and device builds drop
 * that code altogether, since the bundler folds this constant.
 */
export const TEST_BUILD = import.meta.env.MODE === "e2e";

export const settings = {
  appTitle: "Duvadazer",
  /** The REST backend. */
  backendBaseUrl: text(env.VITE_BACKEND_BASE_URL, origin),
  /** The image host; image paths are completed with this followed by "/cms/images/". */
  imageBaseUrl: text(env.VITE_IMAGE_BASE_URL, origin),
  /** The card processor's REST API as the app reaches it: a relay that adds the secret key server-side. */
  stripeBaseUrl: text(env.VITE_STRIPE_BASE_URL, `${origin}/stripe`),
  stripePublishableKey: text(env.VITE_STRIPE_PUBLISHABLE_KEY, "pk_live_standin"),
  merchantDisplayName: text(env.VITE_MERCHANT_DISPLAY_NAME, "Duvadazer"),
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY, "standin-firebase-api-key"),
    appId: text(env.VITE_FIREBASE_APP_ID, "1:000000000000:android:0000000000000000"),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID, "000000000000"),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID, "duvadazer-standin"),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET, "duvadazer-standin.appspot.com"),
  },
  googleServerClientId: text(env.VITE_GOOGLE_SERVER_CLIENT_ID, "standin.apps.googleusercontent.com"),
  successAnimationUrl: text(env.VITE_SUCCESS_ANIMATION_URL, `${origin}/animations/success.json`),
  failureAnimationUrl: text(env.VITE_FAILURE_ANIMATION_URL, `${origin}/animations/failure.json`),
  /** The maker's web site, under which the FAQ and feedback pages stand unless set apart. */
  siteUrl: site,
  faqUrl: text(env.VITE_FAQ_URL, `${site}/faq_morsella/`),
  feedbackUrl: text(env.VITE_FEEDBACK_URL, `${site}/feedback`),
  gdprUrl: text(env.VITE_GDPR_URL, `${origin}/pages/gdpr.html`),
  contactPhone: text(env.VITE_CONTACT_PHONE, "+44 20 7946 0000"),
  contactEmail1: text(env.VITE_CONTACT_EMAIL_1, "hello@duvadazer.example"),
  contactEmail2: text(env.VITE_CONTACT_EMAIL_2, "support@duvadazer.example"),
  contactAddress: text(env.VITE_CONTACT_ADDRESS, "12 Market Row, London E1 6AA, United Kingdom"),
  /** Shown in place of a chef's or a reviewer's empty name. */
  fallbackChefName: text(env.VITE_FALLBACK_CHEF_NAME, "Zevorar Avoroda"),
  fallbackReviewerName: text(env.VITE_FALLBACK_REVIEWER_NAME, "Morsella"),
  /**
   * Which implementation of the outside services to use: the device adapters inside the Android
   * shell, the local stand-ins in a browser. "auto" picks by where the app runs.
   */
  platform: text(env.VITE_PLATFORM, "auto") as PlatformChoice | "auto",
} as const;
