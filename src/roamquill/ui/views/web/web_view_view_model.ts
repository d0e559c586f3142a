// One web page inside the app. Only http and https addresses load. The page
// runs in a sandboxed frame without the app's origin: its scripts run, but it
// cannot read the app's storage or token, open windows or navigate the app,
// and what it stores lives only as long as the frame (each opening starts
// afresh). Links inside it are followed inside the same frame.
import { webAddress } from '../../../../platform';
import { ViewModel } from '../../common/view_model';

/** The frame's rights: scripts and forms, nothing of the app's origin, no pop-ups, no top navigation. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms';

export class WebViewViewModel extends ViewModel {
  /** The address the frame loads; null until ready, and for an address that is not a web page. */
  src: string | null = null;

  constructor(
    readonly url: string,
    private readonly reportError: (error: unknown) => void,
  ) {
    super();
  }

  /** Checks the address and starts loading it; anything but http(s) is refused and reported. */
  override async onViewModelReady(): Promise<void> {
    if (this.initialised) return;
    await super.onViewModelReady();
    try {
      this.src = webAddress(this.url).href;
    } catch (error) {
      this.src = null;
      this.reportError(error);
    }
    this.notifyListeners();
  }
}
