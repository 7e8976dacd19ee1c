import { observer } from "mobx-react-lite";
import { screen } from "../../../core/navigation";
import { useController } from "../../../core/use_controller";
import { ScreenPage } from "../../../core/widget/screen_page";
import { ProfileController } from "../../profile";
import { HomePageController } from "../data/home_page_controller";

// TODO: the home screen (top-rated dishes, chefs, banners, last orders) comes with the home tab.
export const Home = screen(
  "Home",
  observer(function Home() {
    const home = useController(HomePageController, () => new HomePageController(), { tag: "home" });
    const profile = useController(ProfileController, () => new ProfileController(), { tag: "profile" });
    return (
      <ScreenPage title="Home">
        <p className="placeholder-text">
          {home.isLoading ? "Loading…" : profile.customerName ? `Hello, ${profile.customerName}` : "Welcome"}
        </p>
      </ScreenPage>
    );
  }),
);
