// The small capabilities of the fake: lifecycle, device and network, splash screen, browsers, the
// custom URL scheme and NFC availability.
import type {
  AppLifecycle,
  Browsers,
  Device,
  DeviceInfo,
  HeldBrowserTab,
  SplashScreen,
  Unsubscribe,
  UrlScheme,
} from '../ports';
import { BrowserTabBlocked } from '../ports';
import { createListeners } from '../web/listeners';

export class FakeApp implements AppLifecycle {
  exitCount = 0;
  reloadCount = 0;
  /** Photos the next restart hands back, as a phone's restored camera result; taken once. */
  restoredPhotos: string[] = [];
  private readonly back = createListeners();
  private readonly resumed = createListeners();

  /** Presses the hardware back key. */
  pressBack(): void {
    this.back.emit();
  }

  /** Brings the app back to the foreground. */
  resume(): void {
    this.resumed.emit();
  }

  onBackButton(handler: () => void): Unsubscribe {
    return this.back.add(handler);
  }

  onResume(handler: () => void): Unsubscribe {
    return this.resumed.add(handler);
  }

  exitApp(): Promise<void> {
    this.exitCount++;
    return Promise.resolve();
  }

  takeRestoredPhotos(): Promise<string[]> {
    return Promise.resolve(this.restoredPhotos.splice(0));
  }

  reload(): void {
    this.reloadCount++;
  }
}

export const FAKE_DEVICE_INFO: DeviceInfo = {
  platform: 'android',
  osVersion: '13',
  manufacturer: 'Fakemaker',
  model: 'Fake phone',
  uuid: '00000000-0000-4000-8000-000000000000',
};

export class FakeDevice implements Device {
  online: boolean;
  private current: DeviceInfo;
  private readonly onlineHandlers = createListeners();

  constructor(info: Partial<DeviceInfo> = {}, online = true) {
    this.current = { ...FAKE_DEVICE_INFO, ...info };
    this.online = online;
  }

  /** Changes what `info()` reports from now on. */
  setInfo(info: Partial<DeviceInfo>): void {
    this.current = { ...this.current, ...info };
  }

  goOffline(): void {
    this.online = false;
  }

  /** The connection comes back: the online handlers run. */
  goOnline(): void {
    this.online = true;
    this.onlineHandlers.emit();
  }

  info(): Promise<DeviceInfo> {
    return Promise.resolve({ ...this.current });
  }

  isOnline(): Promise<boolean> {
    return Promise.resolve(this.online);
  }

  onOnline(handler: () => void): Unsubscribe {
    return this.onlineHandlers.add(handler);
  }
}

export class FakeSplash implements SplashScreen {
  hideCount = 0;

  hide(): Promise<void> {
    this.hideCount++;
    return Promise.resolve();
  }
}

export class FakeBrowsers implements Browsers {
  readonly systemOpened: string[] = [];
  readonly inAppOpened: string[] = [];
  /** Tabs held from taps, and how many of them were given up unused. */
  held = 0;
  released = 0;
  /** The browser refuses every held tab, as a pop-up blocker does. */
  blockTabs = false;

  holdSystem(): HeldBrowserTab {
    this.held++;
    const blocked = this.blockTabs;
    return {
      open: (url) => (blocked ? Promise.reject(new BrowserTabBlocked()) : this.openSystem(url)),
      release: () => {
        this.released++;
      },
    };
  }

  openSystem(url: string): Promise<void> {
    this.systemOpened.push(url);
    return Promise.resolve();
  }

  openInApp(url: string): Promise<void> {
    this.inAppOpened.push(url);
    return Promise.resolve();
  }
}

export class FakeUrlScheme implements UrlScheme {
  private readonly handlers = createListeners<string>();

  /** The app is opened through its URL scheme with this address. */
  open(url: string): void {
    this.handlers.emit(url);
  }

  onOpenUrl(handler: (url: string) => void): Unsubscribe {
    return this.handlers.add(handler);
  }
}
