// The state of the embedded recipe-site screen: the HTML it shows (loaded as the web page screen
// loads its content), a title that follows the loaded document, and a back action that steps back inside the web view before it leaves.
import { _NormalWebPageState } from './normal_web_page_state';

/** How long after a page has finished loading its title is asked for. */
export const titleDelayMs = 1_000;

const blankAddress = 'about:blank';

/** The web page screen's state, whose title follows the document and whose back action steps back. */
export class _OtherWebPageState extends _NormalWebPageState {
  private readonly titleTimers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * How many title requests have ended, with a title or without. The screen shows it as a mark, so
   * that a test can tell "no title came" from "not asked yet".
   */
  titleChecks = 0;

  protected override dispose(): void {
    for (const timer of this.titleTimers) clearTimeout(timer);
    this.titleTimers.clear();
  }

  /** A page has finished loading: its title replaces ours a second later, unless it has none. */
  onLoadStop(): void {
    if (!this.mounted) return;
    const timer = setTimeout(() => {
      this.titleTimers.delete(timer);
      void this.takeDocumentTitle();
    }, titleDelayMs);
    this.titleTimers.add(timer);
  }

  private async takeDocumentTitle(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    let title: string | undefined;
    try {
      title = await controller.getTitle();
    } catch {
      title = undefined; // a failed title query is not reported: the old title stays
    }
    // An answer after the screen has gone changes nothing (setState does nothing then).
    this.setState(() => {
      this.titleChecks++;
      if (title) this.title = title;
    });
  }

  /**
   * Asked before the back action leaves the screen: while the web view can go back it steps back
   * and the screen stays, unless the step lands on the blank start page. True: leave.
   */
  async willPop(): Promise<boolean> {
    const controller = this.controller;
    try {
      if (!controller || !(await controller.canGoBack())) return true;
      await controller.goBack();
      return (await controller.getUrl()) === blankAddress;
    } catch {
      return false; // a failed step is not reported; the screen stays as it is
    }
  }
}
