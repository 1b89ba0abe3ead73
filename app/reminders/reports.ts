// Reports of answered reminders still waiting for their reply: the device table's rebuild waits for them.
let outstanding: Promise<void> = Promise.resolve();

/** Marks a report as under way; the returned function ends it (call it on the reply, a failure or a drop). */
export function holdRebuilds(): () => void {
  let end!: () => void;
  const ended = new Promise<void>((resolve) => {
    end = resolve;
  });
  outstanding = Promise.all([outstanding, ended]).then(() => undefined);
  return () => end();
}

/** Settles once every report under way so far has ended. */
export function reportsSettled(): Promise<void> {
  return outstanding;
}

/** At sign-out: the next account's rebuilds do not wait for the reports of the one before. */
export function forgetReports(): void {
  outstanding = Promise.resolve();
}
