// What the common image, Markdown and rich-text components need from the app
// around them: the screens they open, the in-app handling of share links, the
// place lookup of link chips and the platform ports they use (the clipboard,
// device file addresses). The app shell provides the real ones; until
// then (and in isolated component tests) taps do nothing.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { PhotoDTO } from '../../../../data/models/common/photo_dto';
import type { MarkerType } from '../../../../data/models/markers/enums/marker_type';
import type { Clipboard } from '../../../../platform/clipboard/port';

/** A place as a link chip needs it: its kind. */
interface LinkedPlace {
  readonly type: MarkerType;
}

/** Builders handed to the translation component of a text. */
export interface TextWithTranslateProps {
  readonly text: string;
  /** Draws the text to show: the original or its translation. */
  readonly textBuilder: (text: string) => ReactNode;
  /** Draws the row under the text. */
  readonly bottomBuilder: (args: { translate: () => void | Promise<void>; isBusy: boolean; isTranslated: boolean; canTranslate: boolean }) => ReactNode;
}

export interface CommonUiEnvironment {
  /**
   * Opens an http or https page in the app's web view (title shown in its
   * bar). Callers pass only addresses they have checked.
   */
  openWebPage(url: string, title: string): void;
  /** Opens the photo gallery at `initialIndex` (always inside `photos`). */
  openPhotos(photos: readonly PhotoDTO[], initialIndex: number): void;
  /** Hands a share link of the app to its deep-link handling. */
  openShareLink(url: URL): void;
  /** The place of a link chip; null when it cannot be found. */
  getPlaceById(id: number): Promise<LinkedPlace | null>;
  /** Asks for a Markdown link to a feed item (link mode); null when none was chosen. */
  pickFeedLink(): Promise<string | null>;
  /** The translation component of user texts. */
  TextWithTranslate: ComponentType<TextWithTranslateProps>;
  /** The system clipboard (the platform's port). */
  clipboard: Pick<Clipboard, 'writeText'>;
  /** The address the web view loads a file on the device from. */
  deviceFileUrl(path: string): string;
  /** The bytes of a file on the device, for a file the web view cannot load by address (the web's temporary files). */
  deviceFileBytes?: (path: string) => Promise<Uint8Array>;
}

/** No clipboard: a copy fails and shows no confirmation. */
const noClipboard: Pick<Clipboard, 'writeText'> = {
  writeText: () => Promise.reject(new Error('No clipboard is provided')),
};

/** Shows the text as it is, without a translation offer. */
function UntranslatedText({ text, textBuilder, bottomBuilder }: TextWithTranslateProps) {
  return (
    <>
      {textBuilder(text)}
      {bottomBuilder({ translate: () => {}, isBusy: false, isTranslated: false, canTranslate: false })}
    </>
  );
}

export const inertUiEnvironment: CommonUiEnvironment = {
  openWebPage: () => {},
  openPhotos: () => {},
  openShareLink: () => {},
  getPlaceById: async () => null,
  pickFeedLink: async () => null,
  TextWithTranslate: UntranslatedText,
  clipboard: noClipboard,
  deviceFileUrl: (path) => path,
};

const Context = createContext<CommonUiEnvironment>(inertUiEnvironment);

/** Registers the environment for the components below; missing members stay inert. */
export function CommonUiEnvironmentProvider({ value, children }: { value: Partial<CommonUiEnvironment>; children?: ReactNode }) {
  return <Context.Provider value={{ ...inertUiEnvironment, ...value }}>{children}</Context.Provider>;
}

export function useCommonUiEnvironment(): CommonUiEnvironment {
  return useContext(Context);
}
