/** A document pick as the screens read it. */
export type DocumentPick =
  { type: "success"; name?: string; uri: string; mimeType?: string } | { type: "cancel" };

/** A gallery pick or camera capture as the screens read it. */
export type PicturePick = { canceled: true } | { canceled: false; uri: string };

/** Options of the gallery picker that the screens choose. */
export type GalleryOptions = { aspect?: [number, number] };

type PickedAssets<Asset> = { canceled: boolean; assets: readonly Asset[] | null };

// A pick that reports success without any file is as good as a cancelled one.
export function toDocumentPick(
  result: PickedAssets<{ name?: string | null; uri: string; mimeType?: string | null }>,
): DocumentPick {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (asset === undefined) return { type: "cancel" };
  return {
    type: "success",
    name: asset.name ?? undefined,
    uri: asset.uri,
    mimeType: asset.mimeType ?? undefined,
  };
}

export function toPicturePick(result: PickedAssets<{ uri: string }>): PicturePick {
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset === undefined ? { canceled: true } : { canceled: false, uri: asset.uri };
}
