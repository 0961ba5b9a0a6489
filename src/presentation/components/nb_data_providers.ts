/** One entry of the carousel's dot indicator; it carries nothing. */
export class NBBannerItemModel {}

// biome-ignore lint/complexity/noStaticOnlyClass: reached as NBDataProviders.nbGetBannerItems()
export class NBDataProviders {
  /** The dot entries of the knowledge-hub carousels: always three. */
  static nbGetBannerItems(): NBBannerItemModel[] {
    return [new NBBannerItemModel(), new NBBannerItemModel(), new NBBannerItemModel()];
  }
}
