import type { BannerConfig } from "../../workflows/bannerTypes";

/**
 * Checks a banner's config against its view's own properties, then hands it to the
 * manager, which treats every banner's properties alike.
 */
export function bannerConfig<P extends object>(config: BannerConfig<P>): BannerConfig {
  return config as unknown as BannerConfig;
}
