/**
 * What the page itself records, installed as an init script before any script of the application:
 * when the sign-in field first holds a value, every IndexedDB put and the completion of its
 * transaction, long tasks, and, once armed, the click on "Enregistrer", the first "Enregistré" text, a
 * heartbeat of the main thread, and keystrokes or option choices with the paint that follows each.
 *
 * A paint is approximated by a message posted from a requestAnimationFrame callback: it runs once
 * the frame that follows the event has been produced.
 */

export const IMAGE_STORED_MARK = 'salle-de-sport:image-stored';
export const IMAGE_DATABASE = 'salle-de-sport';
// User-timing marks of the click on "Enregistrer" and of the toast; the init script spells them out.
export const CLICK_MARK = 'salle-bench:click';
export const TOAST_MARK = 'salle-bench:toast';

export type PutRecord = { at: number; database: string; completeAt: number | null };
export type PaintTiming = { startAt: number; paintAt: number | null };
export type LongTask = { startTime: number; duration: number };

export type WriteWindow = {
  clickAt: number | null;
  toastAt: number | null;
  /** Longest gap between heartbeat ticks from the click to the first tick after the toast. */
  longestGap: number;
  longestGapFrom: number | null;
  isBeatDone: boolean;
};

export type BenchProbes = {
  usernameAt: number | null;
  puts: PutRecord[];
  longTasks: LongTask[];
  write: WriteWindow | null;
  keystrokes: PaintTiming[] | null;
  optionChoices: PaintTiming[] | null;
  armWrite(saveLabel: string, toastText: string): void;
};

declare global {
  interface Window {
    salleBench?: BenchProbes;
  }
}

/** The init script. It runs in the page, so it may use nothing from this module's scope. */
export function installProbes(): void {
  const afterNextPaint = (record: (at: number) => void): void => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        record(performance.now());
        channel.port1.close();
      };
      channel.port2.postMessage(0);
    });
  };

  const probes: BenchProbes = {
    usernameAt: null,
    puts: [],
    longTasks: [],
    write: null,
    keystrokes: null,
    optionChoices: null,
    armWrite(saveLabel, toastText) {
      const write: WriteWindow = {
        clickAt: null,
        toastAt: null,
        longestGap: 0,
        longestGapFrom: null,
        isBeatDone: false,
      };
      probes.write = write;
      watchClick(write, saveLabel);
      watchToast(write, toastText);
      startHeartbeat(write);
    },
  };
  window.salleBench = probes;

  // React writes a controlled field through the value setter it finds on the prototype.
  const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
  if (valueSetter?.get && valueSetter.set) {
    const { get, set } = valueSetter;
    Object.defineProperty(HTMLInputElement.prototype, 'value', {
      configurable: true,
      enumerable: valueSetter.enumerable ?? false,
      get(this: HTMLInputElement) {
        return get.call(this);
      },
      set(this: HTMLInputElement, value: string) {
        set.call(this, value);
        if (probes.usernameAt === null && value !== '' && this.autocomplete === 'username') {
          probes.usernameAt = performance.now();
        }
      },
    });
  }
  // In case a build fills the field another way, the sign-in page also looks once a frame.
  if (location.pathname === '/auth') {
    const look = () => {
      if (probes.usernameAt !== null) return;
      const field = document.querySelector<HTMLInputElement>('input[autocomplete=username]');
      if (field && field.value !== '') probes.usernameAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }

  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore['put']>
  ) {
    const record: PutRecord = {
      at: performance.now(),
      database: this.transaction.db.name,
      completeAt: null,
    };
    probes.puts.push(record);
    this.transaction.addEventListener('complete', () => {
      record.completeAt = performance.now();
    });
    return put.apply(this, args);
  };

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probes.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task entries leaves the list empty; the heartbeat still measures.
  }

  function watchClick(write: WriteWindow, saveLabel: string): void {
    const onClick = (event: MouseEvent) => {
      const button = (event.target as Element | null)?.closest?.('button');
      if (button?.textContent?.trim() !== saveLabel) return;
      write.clickAt = performance.now();
      performance.mark('salle-bench:click');
      window.removeEventListener('click', onClick, true);
    };
    window.addEventListener('click', onClick, true);
  }

  function holdsText(node: Node, text: string): boolean {
    if (node.nodeType === Node.TEXT_NODE) return node.nodeValue?.trim() === text;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let current = walker.nextNode(); current; current = walker.nextNode()) {
      if (current.nodeValue?.trim() === text) return true;
    }
    return false;
  }

  function watchToast(write: WriteWindow, toastText: string): void {
    const observer = new MutationObserver((mutations) => {
      if (write.clickAt === null) return;
      const now = performance.now();
      const isShown = mutations.some((mutation) =>
        mutation.type === 'characterData'
          ? holdsText(mutation.target, toastText)
          : Array.from(mutation.addedNodes).some((node) => holdsText(node, toastText)),
      );
      if (!isShown) return;
      write.toastAt = now;
      performance.mark('salle-bench:toast');
      observer.disconnect();
    });
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }

  // Each tick is one task: a long gap between two ticks is a task that held the main thread.
  function startHeartbeat(write: WriteWindow): void {
    const channel = new MessageChannel();
    const stopAt = performance.now() + 300_000;
    let last = performance.now();
    channel.port1.onmessage = () => {
      const now = performance.now();
      if (write.clickAt !== null) {
        const from = Math.max(last, write.clickAt);
        if (now - from > write.longestGap) {
          write.longestGap = now - from;
          write.longestGapFrom = from;
        }
        if (write.toastAt !== null) write.isBeatDone = true;
      }
      last = now;
      if (write.isBeatDone || now > stopAt) channel.port1.close();
      else channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  }

  window.addEventListener(
    'keydown',
    () => {
      if (!probes.keystrokes) return;
      const timing: PaintTiming = { startAt: performance.now(), paintAt: null };
      probes.keystrokes.push(timing);
      afterNextPaint((at) => (timing.paintAt = at));
    },
    true,
  );

  // A select option is chosen on pointer release: the paint after that release shows the choice.
  let pressedOption: PaintTiming | null = null;
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (!probes.optionChoices) return;
      if (!(event.target as Element | null)?.closest?.('[role=option]')) return;
      pressedOption = { startAt: performance.now(), paintAt: null };
      probes.optionChoices.push(pressedOption);
    },
    true,
  );
  window.addEventListener(
    'pointerup',
    () => {
      const timing = pressedOption;
      if (!timing) return;
      pressedOption = null;
      afterNextPaint((at) => (timing.paintAt = at));
    },
    true,
  );
}
