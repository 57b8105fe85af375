type Listener = () => void;

/** App-wide state that the router listens to: whether the start page still shows the splash. */
export class AppStateNotifier {
  private static _instance: AppStateNotifier | undefined;
  private readonly listeners = new Set<Listener>();
  private _showingSplashImage = true;
  /** Bumped on every notification, so subscribers can tell that something happened. */
  private _version = 0;

  static get instance(): AppStateNotifier {
    AppStateNotifier._instance ??= new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  get showingSplashImage(): boolean {
    return this._showingSplashImage;
  }

  get version(): number {
    return this._version;
  }

  /** Returns the function that removes the listener. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends the splash for good; notifies even when it had already ended. */
  stopShowingSplashImage(): void {
    this._showingSplashImage = false;
    this.notifyListeners();
  }

  private notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }
}
