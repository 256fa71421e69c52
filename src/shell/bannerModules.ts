import type { BannerModule } from "../workflows/bannerTypes";
import { npsBanner } from "../screens/interstitials/npsBanner";
import { garageBanner } from "../screens/interstitials/garageBanner";

/**
 * The app's banner modules, in the order they are tested and registered: the
 * net-promoter-score question (`NPSInterstitialView`) first, then the garage notice
 * (`GarageInterstitialView`). Each module's `configure()` gives its `BannerConfig`.
 */
export const bannerModules: BannerModule[] = [npsBanner, garageBanner];
