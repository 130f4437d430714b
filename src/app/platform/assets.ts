// The app's own packaged files (src/app/public/assets/...), read as text. In the
// page they come from the same origin as the app; tests set a reader of their own.
export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const res = await fetch(path, { credentials: 'same-origin' });
  if (!res.ok) throw new Error(`asset ${path}: ${res.status}`);
  return res.text();
};

let reader: AssetReader = fetchAsset;

/** Replaces the reader (tests read src/app/public from disk); no argument restores the page's. */
export function setAssetReader(r?: AssetReader): void {
  reader = r ?? fetchAsset;
}

/** The asset's text, e.g. readAssetText('assets/channel.txt'); rejects when it cannot be read. */
export function readAssetText(path: string): Promise<string> {
  return reader(path);
}
