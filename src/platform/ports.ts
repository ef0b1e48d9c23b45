// One small interface per device capability. Screens and the shell reach the device only through
// these; web/, native/ and fake/ each provide every one of them.
import type { Database } from '../db/port';
import type { FetchFn } from '../net/http';

export type Unsubscribe = () => void;

/** App lifecycle: back key, resume, leaving the app. */
export interface AppLifecycle {
  /** Calls the handler on every hardware back press; the platform's own back behaviour is suppressed. */
  onBackButton(handler: () => void): Unsubscribe;
  /** Calls the handler when the app returns to the foreground. */
  onResume(handler: () => void): Unsubscribe;
  /** Leaves the application (on the web: closes or blanks the window, as far as a browser allows). */
  exitApp(): Promise<void>;
  /** Reloads the client from its first page, as a fresh run. */
  reload(): void;
  /**
   * The photos a camera or photo-picker call delivered after the system ended the app while it was
   * open (low-end Android phones do; the app restarts and the plugin hands the result back):
   * bare base64 JPEG within the bounds, as the camera gives them; empty when there are none.
   * Taken once: a later call gives none.
   */
  takeRestoredPhotos(options: PhotoOptions): Promise<string[]>;
}

/** Persistent key-value store for the session keys (plain text; never for secrets). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Protected storage for the kept sign-in password. Values never reach logs or the key-value store. */
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, secret: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  maximumAge: number;
}

/** Continuous geolocation. The watch drains the battery: stop it when its fixes are not needed. */
export interface PositionWatch {
  /** Starts a watch; each fix reaches onFix, a failure reaches onError once. Returns the watch id. */
  watch(options: WatchOptions, onFix: (p: Position) => void, onError: (message: string) => void): Promise<string>;
  clear(id: string): Promise<void>;
}

/** A push message's data fields, as delivered; parse before acting. */
export type PushPayload = Record<string, unknown>;

export interface PushMessages {
  /** Whether the device can receive push messages at all. */
  available(): boolean;
  /** Asks the user for permission (iOS); the answer is not needed by callers. */
  requestPermission(): Promise<void>;
  /** Registers the device; resolves with the token, rejects when none can be had. */
  register(): Promise<string>;
  onMessage(handler: (payload: PushPayload) => void): Unsubscribe;
}

export interface AlertOptions {
  title: string;
  message: string;
  buttonTitle: string;
}

export interface ChoiceOptions {
  title: string;
  message: string;
  /** In the order they show. */
  buttons: string[];
}

export interface ConfirmOptions {
  title: string;
  message: string;
  okButtonTitle: string;
  cancelButtonTitle: string;
}

/**
 * A question that could not be put to the user (in a browser: the dialog's code could not load).
 * It carries no answer: callers must not read it as "no".
 */
export class DialogUnavailableError extends Error {}

/**
 * Native dialogs. Messages are plain text: nothing in them is interpreted as markup. A dialog whose
 * own form cannot be shown (its code did not load) shows in a plain form instead; a question that
 * cannot be shown at all rejects with DialogUnavailableError, never with an answer.
 */
export interface Dialogs {
  alert(options: AlertOptions): Promise<void>;
  /** Resolves true when the first (ok) button was chosen. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Resolves with the index of the chosen button, -1 when the dialog was dismissed. */
  choose(options: ChoiceOptions): Promise<number>;
}

/**
 * Whether the client's own files are kept on the device, so that what a signed-in user opens needs
 * no network: "kept"; "keeping" while a browser's offline-start worker has not taken over yet;
 * "none" where nothing can keep them (a browser without service workers).
 */
export type OfflineFilesState = 'kept' | 'keeping' | 'none';

export interface OfflineFiles {
  state(): OfflineFilesState;
}

export interface DeviceInfo {
  /** "ios", "android" or "web". */
  platform: string;
  /** The operating system's version text, e.g. "13" or "6.0.1". */
  osVersion: string;
  /** The maker's name, e.g. "samsung"; empty where the platform doesn't tell. */
  manufacturer: string;
  model: string;
  /** The device serial: the same across restarts of the app. */
  uuid: string;
}

export interface Device {
  info(): Promise<DeviceInfo>;
  /** Whether a network connection is there right now. */
  isOnline(): Promise<boolean>;
  onOnline(handler: () => void): Unsubscribe;
}

export interface SplashScreen {
  hide(): Promise<void>;
}

export interface Browsers {
  /** Opens an address in the system browser, outside the client. */
  openSystem(url: string): Promise<void>;
  /** Opens an address inside the client, in the in-app browser. */
  openInApp(url: string): Promise<void>;
  /**
   * Call straight from the tap, before anything is awaited: a web browser opens a new tab only
   * during the user's gesture, so a page whose address a server answer brings later needs its tab
   * held now. Phones need nothing held.
   */
  holdSystem(): HeldBrowserTab;
}

/** A system-browser tab held from a tap for an address that comes later; use it once. */
export interface HeldBrowserTab {
  /** Opens the address in the held tab; rejects with BrowserTabBlocked when the browser gave none. */
  open(url: string): Promise<void>;
  /** Gives the held tab up unused (nothing to open, or the request failed). */
  release(): void;
}

/** The browser refused the new tab (its pop-up blocker). */
export class BrowserTabBlocked extends Error {
  constructor() {
    super('The browser blocked the new tab.');
  }
}

/** Returns through the app's custom URL scheme (identity-provider redirects). Outside input. */
export interface UrlScheme {
  onOpenUrl(handler: (url: string) => void): Unsubscribe;
}

/** The options every scan takes by default. */
export interface ScannerSettings {
  preferFrontCamera: boolean;
  showFlipCameraButton: boolean;
  showTorchButton: boolean;
  prompt: string;
  /** The caption of the cancel button, where the scanner draws its own view (the browser's camera scan). */
  cancelTitle?: string;
  resultDisplayDuration: number;
  formats: string;
}

/** How one scan ended. `format` names the symbology as the settings do ("QR_CODE", "PDF_417" …). */
/**
 * Why a scan failed: the phone's scanner module is still being installed, the camera was refused,
 * the device has no scanner, or anything else.
 */
export type ScanFailure = 'installing' | 'cameraRefused' | 'noScanner' | 'error';

export type ScanResult =
  | { kind: 'scanned'; text: string; format: string }
  | { kind: 'cancelled' }
  /** `message` is for the log; the user is told by `reason`. */
  | { kind: 'failed'; reason: ScanFailure; message: string };

export interface BarcodeScanner {
  available(): boolean;
  defaultSettings(): ScannerSettings;
  /**
   * Opens the scanner once and resolves when it closes; never rejects (a failure is a result).
   * Null settings leave the scanner's own defaults. Only one scan may be open at a time.
   */
  scan(settings: ScannerSettings | null): Promise<ScanResult>;
}

/** How a camera photo is taken. */
export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The photo is scaled down, never up, to fit within these bounds. */
  maxWidth: number;
  maxHeight: number;
}

/**
 * A tag write the adapter itself refused, by why; the write screen words it in the user's language.
 * The message is the English text, for logs.
 */
export class NfcWriteError extends Error {
  constructor(
    readonly reason: 'noTag' | 'tagTooSmall',
    message: string,
  ) {
    super(message);
  }
}

/** Why no photo came; `cancelled` when the user left the camera without taking one. */
export class PhotoError extends Error {
  constructor(
    readonly cancelled: boolean,
    message: string,
  ) {
    super(message);
  }
}

/** The device camera (never the photo library). */
export interface Camera {
  /**
   * Takes one picture, turned upright as the device was held, and resolves with bare base64 JPEG
   * (no data-URL prefix). Rejects with PhotoError.
   */
  takePhoto(options: PhotoOptions): Promise<string>;
}

/** The device's photo library (never the camera). */
export interface PhotoLibrary {
  /**
   * Lets the user choose one picture, turned upright, scaled down to fit the bounds and encoded as
   * JPEG; resolves with bare base64. Rejects with PhotoError, `cancelled` when none was chosen.
   */
  choosePhoto(options: PhotoOptions): Promise<string>;
}

/** How a choice of several pictures is bounded. */
export interface MultiImagePickOptions {
  maximumImagesCount: number;
  /** Bytes per picture. */
  maximumFileSize: number;
  /** JPEG quality of the compression, 0 to 100. */
  quality: number;
}

/** Why a chosen picture could not be read: its file is gone, or it could not be compressed. */
export class PickedImageError extends Error {
  constructor(
    readonly reason: 'notFound' | 'notCompressed',
    message: string,
  ) {
    super(message);
  }
}

/** One picture of a choice; read lazily so that several can be compressed side by side. */
export interface PickedImage {
  /** Compresses the picture and reads it as a data URL. Rejects with PickedImageError. */
  read(): Promise<string>;
}

/** Several pictures of the photo library at once (images only). */
export interface MultiImagePicker {
  /** Whether this device offers the picker at all. */
  available(): boolean;
  /** Resolves with the chosen pictures, an empty list when none was chosen; rejects when the picker fails. */
  pick(options: MultiImagePickOptions): Promise<PickedImage[]>;
}

/** A photo, video or other file on the device, as the media library or the recorder names it. */
export interface MediaFile {
  /** The platform's path or address of the file ("file:///…", "/private/var/…", "content://…"). */
  path: string;
  /** The file's own name, extension included. */
  name: string;
}

/** A file larger than its caller's limit, refused before any of it was read. */
export class FileTooLargeError extends Error {
  constructor(readonly size: number) {
    super(`The file holds ${size} bytes, more than may be read.`);
  }
}

/** Why no media file came; `cancelled` when the user left without choosing or recording one. */
export class MediaError extends Error {
  constructor(
    readonly cancelled: boolean,
    message: string,
  ) {
    super(message);
  }
}

/** How a clip is transcoded before upload. */
export interface VideoTranscodeOptions {
  /** The transcoder's output type: 0 m4v, 1 mp4. */
  outputFileType: number;
  optimizeForNetworkUse: boolean;
  saveToLibrary: boolean;
  maintainAspectRatio: boolean;
  /** The picture is fitted within these bounds. */
  width: number;
  height: number;
  videoBitrate: number;
  audioChannels: number;
  audioSampleRate: number;
  audioBitrate: number;
}

/** The media library, the video recorder, the transcoder and the reading of media files. */
export interface Media {
  /** Holds, or asks for, what recording needs (Android: camera and storage); true where nothing is needed. */
  videoPermissions(): Promise<boolean>;
  /** Lets the user choose one photo or video; rejects with MediaError. */
  chooseMedia(options: { quality: number }): Promise<MediaFile>;
  /** Records one clip; rejects with MediaError. */
  recordVideo(options: { limit: number; quality: number }): Promise<MediaFile>;
  /**
   * Transcodes a clip and resolves the output file's path. Where the device has no transcoder it
   * resolves the same path: the clip is then sent as it was recorded.
   */
  transcodeVideo(path: string, options: VideoTranscodeOptions): Promise<string>;
  /**
   * Reads the whole file as a data URL; rejects when it can't be resolved, opened or read, and with
   * FileTooLargeError, before reading anything, when it holds more than `maxBytes`.
   */
  readAsDataUrl(path: string, maxBytes: number): Promise<string>;
  /**
   * Hands an address to the platform's streaming player for playback (video, and whatever else the
   * player takes); resolves once handed over, with no word on whether it plays.
   */
  playStream(url: string): Promise<void>;
}

/** A running voice-note recording. */
export interface AudioRecording {
  /** Ends the recording; the file is then written and `done` of its start is called. */
  stop(): void;
}

/** How a recording or a playback ends. */
export interface AudioHandlers<T> {
  done(result: T): void;
  failed(message: string): void;
}

/** A playing audio stream. */
export interface AudioPlayback {
  /** Stops and releases the player; its `done` then follows. */
  stop(): void;
}

/** Voice notes: recording to a file, reading and removing it, and playing a stream. */
export interface Audio {
  /**
   * Starts recording into a file of this name (in the app's temporary folder). `done` gets the
   * written file's path once stop() was called; `failed` when recording cannot start or go on.
   */
  startRecording(fileName: string, handlers: AudioHandlers<string>): Promise<AudioRecording>;
  /** Reads a recorded file whole as a data URL; rejects when it can't be found or read. */
  readRecording(path: string): Promise<string>;
  removeRecording(path: string): Promise<void>;
  /** Streams the address; `done` when it ended or was stopped, `failed` when it cannot play. */
  play(url: string, handlers: AudioHandlers<void>): Promise<AudioPlayback>;
}

export interface NfcAvailability {
  /** Whether the device has an NFC reader at all (switched on or not). */
  available(): Promise<boolean>;
}

/** "NFC_OK": usable now; "NFC_DISABLED": switched off by the user; "NO_NFC": the device has none. */
export type NfcStatus = 'NFC_OK' | 'NFC_DISABLED' | 'NO_NFC';

/** One NDEF record as its bytes. */
export interface NdefRecordData {
  /** Type name format (1: NFC Forum well-known type). */
  tnf: number;
  type: Uint8Array;
  payload: Uint8Array;
}

/** A tag held to the phone. Its records are outside input: parse them before acting. */
export interface NfcTag {
  /** The tag's NDEF message; null when it holds none. */
  ndefMessage: NdefRecordData[] | null;
  /** The largest NDEF message the tag takes, in bytes; 0 when the platform can't tell. */
  maxSize: number;
}

/**
 * NFC tag reading and writing. While reader mode is on, every tag goes to the reader's handler and is
 * never written; while it is off, tags go to the tag-discovered listeners, which may write to them.
 */
export interface Nfc extends NfcAvailability {
  /** Whether NFC can be used now; rejects when the platform can't tell. */
  status(): Promise<NfcStatus>;
  /**
   * Turns reader mode on with `onTag` as the handler of each tag read; rejects when it can't.
   * `onEnd` is called when the platform ends reader mode by itself (iOS: the reader sheet was
   * closed by the user, timed out or was dropped by the system); reader mode is off after it.
   */
  startReaderMode(onTag: (tag: NfcTag) => void, onEnd?: () => void): Promise<void>;
  /** Turns reader mode off, so that tags reach the tag-discovered listeners; rejects when it can't. */
  stopReaderMode(): Promise<void>;
  /** Registers a handler for tags discovered while reader mode is off; rejects when it can't. */
  onTagDiscovered(handler: (tag: NfcTag) => void): Promise<Unsubscribe>;
  /**
   * Writes the records as the NDEF message of the tag discovered last, replacing what it held.
   * Rejects with the platform's error text (no tag, read-only, a message larger than the tag …).
   */
  write(records: readonly NdefRecordData[]): Promise<void>;
}

/** Why a file could not be written. */
export class FileWriteError extends Error {
  constructor(
    readonly kind: 'unreachable' | 'no-writer',
    message: string,
  ) {
    super(message);
  }
}

/** Device files (folders named by platform addresses such as "file:///storage/emulated/0/Download/"). */
export interface Files {
  /** Writes the bytes as the whole content of folder/name, creating the file when missing. */
  write(folder: string, name: string, data: Blob): Promise<void>;
  /**
   * Lets the user choose one file; `accept` narrows the chooser (".db"). Resolves null when none was
   * chosen. Call it straight from the tap: browsers open a chooser only during a user gesture.
   */
  choose(accept: string): Promise<ChosenFile | null>;
  /** Holds, or asks for, the permission to read and write public storage (Android); true where none is needed. */
  requestStoragePermission(): Promise<boolean>;
}

/** A file the user chose. Outside input: check what it holds before using it. */
export interface ChosenFile {
  readonly name: string;
  /** Bytes, known before reading. */
  readonly size: number;
  /** The whole content; rejects when the file cannot be read. */
  read(): Promise<Uint8Array>;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export type TravelMode = 'DRIVING' | 'WALKING';

/** A route the directions service found; only the renderer of the same library can draw it. */
export interface MapRoute {
  /** Where the route's first leg starts and ends. */
  readonly start: LatLng;
  readonly end: LatLng;
}

export type RouteAnswer = { ok: true; route: MapRoute } | { ok: false; status: string };

/** One map drawn into an area of the screen (a road map without street-view and full-screen controls). */
export interface MapSurface {
  /** Re-measures the area after its size changed. */
  resize(): void;
}

export interface MapMarker {
  remove(): void;
}

/** Draws routes on a map; the route cannot be dragged and the renderer puts no markers of its own. */
export interface DirectionsRenderer {
  setMap(map: MapSurface | null): void;
  setDirections(route: MapRoute): void;
}

export interface DirectionsService {
  /** Never rejects: a route the service can't give is an answer with its status. */
  route(request: { origin: LatLng; destination: LatLng; travelMode: TravelMode }): Promise<RouteAnswer>;
}

/** The user's start ("user") or the destination. */
export type MarkerKind = 'user' | 'destination';

export interface MapsLibrary {
  createMap(area: HTMLElement, options: { center: LatLng; zoom: number }): MapSurface;
  createDirectionsRenderer(): DirectionsRenderer;
  createDirectionsService(): DirectionsService;
  addMarker(map: MapSurface, options: { position: LatLng; kind: MarkerKind; title: string }): MapMarker;
}

/** Where the maps library comes from (build settings) and the function it calls once loaded. */
export interface MapsSource {
  host: string;
  key: string;
  callback: string;
}

/** The maps library and the hand-off to the device's navigation app. */
export interface Maps {
  /**
   * Loads the maps library at most once per run. Later calls, with any callback, get the same
   * library; after a failed load the next call tries again. Rejects when it can't load.
   */
  load(source: MapsSource): Promise<MapsLibrary>;
  /** Hands a directions address ("google.navigation:…", "maps:…") to the device's navigation app. */
  openDirections(address: string): Promise<void>;
}

/** One loaded PDF document. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Draws page `pageNumber` (from 1) at `scale`, sizing the canvas to the scaled page. */
  renderPage(pageNumber: number, surface: HTMLCanvasElement, scale: number): Promise<void>;
  /** Frees the document; it can't be drawn afterwards. */
  close(): Promise<void>;
}

/** PDF rendering. Scripts in documents never run. */
export interface PdfRenderer {
  /** Loads the document at a web address; rejects when it can't be fetched or read as a PDF. */
  open(url: string): Promise<PdfDocument>;
  /** Blanks the canvas. */
  clear(surface: HTMLCanvasElement): void;
}

/** A chart drawn into a page element; `destroy` frees it and empties the element. */
export interface ChartHandle {
  destroy(): void;
}

/** Multi-series line charts from the server's chart XML. Labels are drawn as text; nothing in a chart links or acts. */
export interface ChartRenderer {
  /**
   * Draws the chart that `xml` describes at the full width and height of `area`. XML it can't read,
   * or a chart without values, shows `noDataText` instead. Rejects only when the chart code can't
   * load (the next call tries again).
   */
  drawLineChart(area: HTMLElement, xml: string, noDataText: string): Promise<ChartHandle>;
}

/** One drawing surface for a signature. */
export interface SignaturePad {
  /** True while no stroke is drawn. */
  isEmpty(): boolean;
  /** The drawing as a PNG data URL ("data:image/png;base64,…"). */
  toDataURL(): string;
  /** Removes the surface and its listeners; the pad can't be drawn on afterwards. */
  destroy(): void;
}

/** Signature pads. A pad is "cleared" by destroying it and creating a new one on the same element. */
export interface SignaturePads {
  /** Empties `host` and puts a blank pad at the host's full width into it; a missing host gives a pad that stays empty. */
  create(host: HTMLElement | null, options: { lineWidth: number }): Promise<SignaturePad>;
}

/** Opens the local SQLite file by name in the platform's default database location. */
export interface SqliteOpener {
  open(name: string): Promise<Database>;
}

/** What happens on one text WebSocket; each handler runs on the UI thread. */
export interface SocketHandlers {
  /** The connection is open; frames may be sent. */
  onOpen(): void;
  /** One text frame arrived; binary frames are dropped. */
  onMessage(text: string): void;
  /** The connection ended, or could not be made at all; called once, and last. */
  onClose(code: number): void;
}

export interface TextSocket {
  /** Sends one text frame; ignored unless the connection is open. */
  send(text: string): void;
  /** Closes the connection; onClose still follows. */
  close(): void;
}

/** WebSocket connections, for the real-time hub. */
export interface Sockets {
  /** Opens a ws: or wss: address. A refused or failed connection ends in onClose without onOpen. */
  open(url: string, handlers: SocketHandlers): TextSocket;
}

/** How one fingerprint prompt ended; `failed` carries the device's own text. */
export type FingerprintOutcome = { kind: 'accepted' } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

export interface FingerprintPromptOptions {
  title: string;
  /** The caption of the prompt's cancel button (Android requires one when there is no PIN fall-back). */
  cancelTitle: string;
}

/** The device's fingerprint (biometric) check. It proves the person at the phone, nothing more. */
export interface Fingerprint {
  /** The kind of authentication the device offers ("fingerprint", "face" …), or null for none; rejects when it can't tell. */
  available(): Promise<string | null>;
  /**
   * Shows the device's prompt, never with the fall-back to the device's PIN, and resolves when it
   * closes; never rejects (a failure is an outcome). One prompt at a time.
   */
  prompt(options: FingerprintPromptOptions): Promise<FingerprintOutcome>;
  /**
   * Shows the prompt and, once it is accepted, keeps the secret under `name` where only a later
   * accepted check can read it; never rejects, and keeps nothing when the prompt is not accepted.
   */
  seal(name: string, secret: string, options: FingerprintPromptOptions): Promise<FingerprintOutcome>;
  /** Reads the secret sealed under `name` through one biometric check; `unsealed` when there is none (no prompt then). */
  release(name: string, options: FingerprintPromptOptions): Promise<FingerprintRelease>;
  /**
   * Puts a new secret under an existing seal without a prompt where the device allows it; where
   * sealing needs the finger it removes the seal instead; with no seal it does nothing.
   */
  reseal(name: string, secret: string): Promise<'resealed' | 'cleared' | 'none'>;
  /** Removes the seal of `name`, if any. */
  unseal(name: string): Promise<void>;
}

/** What a release gave: the secret after an accepted check, or why there is none. */
export type FingerprintRelease =
  | { ok: true; secret: string }
  | { ok: false; reason: 'cancelled' | 'unsealed' }
  | { ok: false; reason: 'failed'; message: string };

export interface Platform {
  app: AppLifecycle;
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  position: PositionWatch;
  push: PushMessages;
  dialogs: Dialogs;
  device: Device;
  splash: SplashScreen;
  browsers: Browsers;
  urlScheme: UrlScheme;
  scanner: BarcodeScanner;
  camera: Camera;
  photoLibrary: PhotoLibrary;
  multiImagePicker: MultiImagePicker;
  media: Media;
  audio: Audio;
  nfc: Nfc;
  files: Files;
  sqlite: SqliteOpener;
  sockets: Sockets;
  maps: Maps;
  pdf: PdfRenderer;
  chart: ChartRenderer;
  signaturePads: SignaturePads;
  fingerprint: Fingerprint;
  /** The transport of server requests where it is not the page's own fetch (the phone's native HTTP). */
  fetch?: FetchFn;
  /** Phones carry every file in the app; a browser keeps them once its offline-start worker has taken over. */
  offlineFiles: OfflineFiles;
  /** What the platform starts once the login has painted and the page is quiet (the browser's offline-start worker); absent where there is nothing. */
  afterLoginPainted?(): void;
}
