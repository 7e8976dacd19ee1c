// The Android shell. The Capacitor CLI needs Node 24: `npm --prefix tools/cap ci`, then
// `PATH=tools/cap/node_modules/.bin:$PATH npx cap sync android` after `npm run build`.
const config = {
  appId: "com.duvadazer.customer",
  appName: "Duvadazer",
  webDir: "dist",
  android: {
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: { smallIcon: "launcher_icon" },
    FirebaseMessaging: { presentationOptions: ["badge", "sound", "alert"] },
  },
};

export default config;
