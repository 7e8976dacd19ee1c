import { screen } from "../../../core/navigation";
import { ScreenPage } from "../../../core/widget/screen_page";

// TODO: the prepaid packages and their purchase come with the packages screens.
export const PackagesScreen = screen("PackagesScreen", function PackagesScreen() {
  return (
    <ScreenPage title="Packages" showBack>
      <p className="placeholder-text">Packages</p>
    </ScreenPage>
  );
});
