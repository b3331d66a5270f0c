// The platform of the app in the Android shell: the app's own native component for HTTP, the secure
// store and media, the system's lifecycle, browser, share sheet, status bar and vibration through the
// shell's plugins, and the web view's page, display, storage, device storage and file chooser as in a browser.
import { Browser } from '@capacitor/browser';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Haptics } from '@capacitor/haptics';
import { Share } from '@capacitor/share';
import { StatusBar, Style } from '@capacitor/status-bar';
import { indexedDbStores } from '../browser/device-store';
import { browserDisplay } from '../browser/display';
import { pickFilesInBrowser } from '../browser/files';
import { printInWindow } from '../browser/print-window';
import { browserPage } from '../browser/page';
import { storageSettings } from '../browser/settings';
import { browserSpeech } from '../browser/speech';
import { formPoster } from '../form-post';
import type { Platform, ShareOptions } from '../types';
import { capacitorLifecycle } from './lifecycle';
import { createPluginNative, type KestroNativePlugin } from './native';
import { phoneMediaUrl } from '../media-reference';

async function shareOnPhone(options: ShareOptions): Promise<void> {
  const files: string[] = [];
  for (const file of options.files ?? []) {
    const written = await Filesystem.writeFile({ path: file.name, data: file.data, directory: Directory.Cache });
    files.push(written.uri);
  }
  await Share.share({ title: options.title, text: options.text, files: files.length ? files : undefined, dialogTitle: options.dialogTitle });
}

export function createCapacitorPlatform(): Platform {
  const native = createPluginNative(registerPlugin<KestroNativePlugin>('KestroNative'));
  const page = browserPage();
  return {
    native,
    postForm: formPoster(native),
    settings: storageSettings(() => window.localStorage),
    runSettings: storageSettings(() => window.sessionStorage),
    // The web view keeps IndexedDB in the app's own data, as a browser does.
    deviceStore: indexedDbStores(page),
    lifecycle: capacitorLifecycle(),
    page,
    // The phone's own media path needs no ticket: only the app's web view reaches it.
    mediaAddress: phoneMediaUrl,
    display: browserDisplay(),
    browser: {
      open: ({ url }) => Browser.open({ url, presentationStyle: 'popover' }),
      close: () => Browser.close(),
    },
    async deviceInfo() {
      const [info, language] = await Promise.all([Device.getInfo(), Device.getLanguageTag()]);
      return { name: info.name ?? null, manufacturer: info.manufacturer || null, model: info.model || null, languageTag: language.value || null };
    },
    share: shareOnPhone,
    async setStatusBar({ darkPage, visible }) {
      // A dark page wants light text in the bar, which the plugin calls the dark style.
      await StatusBar.setStyle({ style: darkPage ? Style.Dark : Style.Light });
      await (visible ? StatusBar.show() : StatusBar.hide());
    },
    pickFiles: pickFilesInBrowser,
    vibrate({ milliseconds }) {
      void Haptics.vibrate({ duration: milliseconds });
    },
    speech: browserSpeech(),
    // The web view's own print window, where the system lends it one; it answers false where it does not.
    printHtml: printInWindow,
    // Word import, saving where the user keeps files and printing to PDF stay with the desktop edition.
    documents: null,
  };
}
