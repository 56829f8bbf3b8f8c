// Runs inside the app's page, installed before its own scripts: what a member does to file a claim
// (sign in, open "Restitusi", fill the form, tap "Submit" once the file is listed), and what the bench
// watches meanwhile (the main thread's long tasks, the JavaScript heap).

export interface BenchDriver {
  /** Long tasks since the page began: start and duration, page clock. */
  longTasks: Array<[number, number]>;
  signIn(cardno: string, password: string): Promise<void>;
  openForm(): Promise<void>;
  fill(invoice: string): Promise<void>;
  /** Taps the open button; the bench answers the file chooser. */
  openPicker(): void;
  /** From now on: samples the heap, and taps "Submit" as soon as `name` is listed. Gives the page clock. */
  armSubmit(name: string): number;
  /** The highest heap sample since `armSubmit`, bytes. */
  heapPeak(): number;
  heapNow(): number;
}

declare global {
  interface Window {
    __bench: BenchDriver;
  }
  interface Performance {
    memory?: { usedJSHeapSize: number };
  }
}

export function installDriver(): void {
  const longTasks: Array<[number, number]> = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });

  const until = <T>(find: () => T | null | undefined | false, what: string, ms = 30_000): Promise<T> =>
    new Promise((resolve, reject) => {
      const end = performance.now() + ms;
      const look = () => {
        const found = find();
        if (found) resolve(found);
        else if (performance.now() > end) reject(new Error(`${what} did not appear`));
        else setTimeout(look, 50);
      };
      look();
    });
  const byLabel = (label: string) =>
    document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${label}"]`);
  const button = (test: (text: string) => boolean) =>
    [...document.querySelectorAll('button')].find((b) => test(b.textContent?.trim() ?? ''));
  const idle = () => document.querySelector('.loading-dialog') === null;
  const type = (field: HTMLInputElement | HTMLTextAreaElement, value: string) => {
    const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement : HTMLInputElement;
    Object.getOwnPropertyDescriptor(proto.prototype, 'value')?.set?.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const pickToday = async (label: string) => {
    const field = await until(
      () => document.querySelector<HTMLButtonElement>(`button[aria-label^="${label} "]`),
      label,
    );
    field.click();
    const ok = await until(
      () => [...document.querySelectorAll('.date-picker button')].find((b) => b.textContent === 'OK'),
      'the date picker',
    );
    (ok as HTMLButtonElement).click();
    await until(() => document.querySelector('.date-picker') === null, 'the date picker closed');
  };

  let sampling = false;
  let peak = 0;
  const heapNow = () => performance.memory?.usedJSHeapSize ?? 0;
  const sample = () => {
    peak = Math.max(peak, heapNow());
    if (sampling) setTimeout(sample, 25);
  };

  window.__bench = {
    longTasks,
    heapNow,
    async signIn(cardno, password) {
      const where = await until(
        () =>
          document.querySelector('nav[aria-label="menu"] button') ??
          document.querySelector('[placeholder="nomor kartu / nomor peserta / nik"]'),
        'the login or the home',
      );
      if (where.tagName === 'INPUT') {
        type(where as HTMLInputElement, cardno);
        type(
          await until(
            () => document.querySelector<HTMLInputElement>('[placeholder="Password / kata kunci"]'),
            'password',
          ),
          password,
        );
        button((t) => t === 'Login')?.click();
      }
      await until(() => document.querySelector('nav[aria-label="menu"] button') && idle(), 'the home');
    },
    async openForm() {
      const tile = await until(() => button((t) => t.includes('Restitusi')), 'the Restitusi tile');
      tile.click();
      await until(
        () => /Account No \/ No Rekening : \d+/.test(document.body.textContent ?? '') && idle(),
        'the loaded form',
      );
    },
    async fill(invoice) {
      await pickToday('Indate');
      await pickToday('Invoice Date');
      const texts: Array<[string, string]> = [
        ['Inv No', invoice],
        ['Document Placed', 'Kantor HR'],
        ['Place Of Service', 'RS SEHAT SENTOSA'],
        ['City Of Service', 'BANDUNG'],
        ['Diagnoses', 'Demam'],
        ['Amount', '1250000'],
        ['Remark', 'bench'],
      ];
      for (const [label, value] of texts) type(await until(() => byLabel(label), label), value);
      const box = document.querySelector<HTMLInputElement>('.reimburse-declaration input');
      if (box && !box.checked) box.click();
    },
    openPicker() {
      button((t) => t.startsWith('Open File'))?.click();
    },
    armSubmit(name) {
      peak = heapNow();
      sampling = true;
      sample();
      const listed = () =>
        [...document.querySelectorAll('.reimburse-files li')].some((li) => li.textContent?.includes(name));
      // Looked for now and then, and tapped from a task of its own, as a finger's tap comes.
      const look = () => {
        if (listed()) button((t) => t === 'Submit')?.click();
        else setTimeout(look, 50);
      };
      setTimeout(look, 50);
      return performance.now();
    },
    heapPeak() {
      sampling = false;
      return Math.max(peak, heapNow());
    },
  };
}
