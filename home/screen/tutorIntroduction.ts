// The tutor's introduction, checked once per mounting of Home. Guarantees:
// - the quickstart client is asked at most once per check; a failure or "seen" does nothing;
// - "/meet-avendo" is opened only while Home is focused: an answer that lands while another screen
//   covers Home waits for Home's next focus, so a screen pushed meanwhile stays on top;
// - once stopped (Home unmounted) nothing is opened, whatever answers later;
// - without a quickstart client (a build without learning sources) nothing is asked or opened.

/** The one operation of the quickstart client the check needs. */
export type IntroductionClient = { introductionSeen(): Promise<boolean> };

export class TutorIntroductionCheck {
  private started = false;
  private stopped = false;
  private focused = false;
  private due = false;

  constructor(private readonly openIntroduction: () => void) {}

  start(client: IntroductionClient | null): void {
    if (this.started || !client) return;
    this.started = true;
    client.introductionSeen().then(
      (seen) => {
        if (seen || this.stopped) return;
        this.due = true;
        this.openWhenFocused();
      },
      () => undefined,
    );
  }

  focus(): void {
    this.focused = true;
    this.openWhenFocused();
  }

  blur(): void {
    this.focused = false;
  }

  stop(): void {
    this.stopped = true;
  }

  private openWhenFocused(): void {
    if (!this.due || !this.focused || this.stopped) return;
    this.due = false;
    this.openIntroduction();
  }
}
