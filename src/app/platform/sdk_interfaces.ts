// The interfaces of WeChat's Open SDK, the phone's gallery and Alipay's SDK, as
// the app sees them. The platform names them, and their page implementations
// (wechat_sdk.ts, alipay_sdk.ts) reach the device through the platform, so the
// interfaces stand apart from both.

export type WeChatScene = 'session' | 'timeline' | 'favorite';

/** A share's thumbnail: picture bytes, a network picture, or one of the app's pictures. */
export type WeChatThumbnail =
  | { kind: 'bytes'; base64: string; suffix: string }
  | { kind: 'network'; url: string }
  | { kind: 'asset'; name: string };

export interface WeChatWebPageMessage {
  webPage: string;
  title: string;
  description: string;
  thumbnail: WeChatThumbnail;
  scene: WeChatScene;
  compressThumbnail: boolean;
}

export interface WeChatImageMessage {
  /** the picture as bytes (base64) with its suffix */
  image: { base64: string; suffix: string };
  thumbnail: { base64: string; suffix: string };
  scene: WeChatScene;
  compressThumbnail: boolean;
}

export interface WeChatMiniProgramMessage {
  path: string;
  title: string;
  description: string;
  thumbnail: WeChatThumbnail;
  /** the mini-program's account id */
  userName: string;
  /** shown by WeChat versions without mini-programs */
  webPageUrl: string;
  miniProgramType: 'release' | 'test' | 'preview';
  withShareTicket: boolean;
  compressThumbnail: boolean;
  scene: WeChatScene;
}

export type WeChatShare =
  | ({ type: 'webPage' } & WeChatWebPageMessage)
  | ({ type: 'image' } & WeChatImageMessage)
  | ({ type: 'miniProgram' } & WeChatMiniProgramMessage);

export type WeChatMiniProgramType = 'release' | 'test' | 'preview';

/** What WeChat reports back to the app; only the return from a launched mini-program is told apart. */
export type WeChatResponse =
  | { type: 'launchMiniProgram'; errCode: number; extMsg?: string }
  | { type: 'other'; errCode: number };

export interface WeChatSdk {
  /** Hands a message to WeChat; answers whether WeChat took it (not whether the user finished). */
  share(message: WeChatShare): Promise<boolean>;
  /** Opens the WeChat Work customer-service chat of the company `corpId` at the chat link `url`; answers whether WeChat took it. */
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
  /** Whether WeChat is installed on the device. */
  isInstalled(): Promise<boolean>;
  /** Brings up the WeChat app itself; answers whether it opened (false without WeChat). */
  openWeChat(): Promise<boolean>;
  /** Opens the mini-program `userName` (its account id) at `path`; answers whether WeChat took it. */
  launchMiniProgram(userName: string, path: string, type: WeChatMiniProgramType): Promise<boolean>;
  /** Subscribes to WeChat's reports; answers the unsubscription. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

export interface GallerySdk {
  /** Whether the storage permission is granted (asking once where the platform would). */
  requestPermission(): Promise<boolean>;
  /** Saves PNG bytes to the gallery under the name; answers the platform's result. */
  saveImage(pngBase64: string, name: string): Promise<boolean>;
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
}
