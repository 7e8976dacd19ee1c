// The benchmark's floor: a blank page of the same toolchain (React + Ionic) with one tab bar.
import { IonApp, IonLabel, IonTabBar, IonTabButton, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";

setupIonicReact({ mode: "md" });

function Floor() {
  return (
    <IonApp>
      <IonTabBar id="shell-tab-bar" slot="bottom">
        {["Home", "Categories", "Cart", "Profile"].map((label) => (
          <IonTabButton key={label} tab={label.toLowerCase()} selected={label === "Home"}>
            <IonLabel>{label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonApp>
  );
}

createRoot(document.getElementById("root")!).render(<Floor />);
