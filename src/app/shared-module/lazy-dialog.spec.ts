/*
 * Exercises the shared load and the tap guard of `LazyDialog` with an import that finishes only
 * when the test says so. `importer` hands out the resolve and reject of each started load, and
 * `modalCtrl` records what would have been opened. That lets a test act while the code is still
 * loading, then settle the load and check the result.
 */
import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { LazyDialog } from './lazy-dialog';

class FakeDialog {}

/** An import that the test ends, counting its starts. */
function importer() {
  // One entry per started load, in order: `calls[1]` exists only once a second load has begun.
  const calls: { resolve: (c: Type<unknown>) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () => new Promise<Type<unknown>>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return { load, calls };
}

function modalCtrl() {
  const opened: { component: unknown; componentProps?: unknown }[] = [];
  const ctrl = {
    create: vi.fn(async (options: (typeof opened)[0]) => {
      opened.push(options);
      // Presenting succeeds at once, so opening waits on nothing but the load.
      return { present: async () => undefined };
    }),
  };
  return { ctrl: ctrl as unknown as ModalController, opened };
}

describe('LazyDialog', () => {
  it('a tap made while the code loads opens the dialog once it is in, sharing the preload', async () => {
    const { load, calls } = importer();
    const dialog = new LazyDialog(load);
    const { ctrl, opened } = modalCtrl();
    const preload = dialog.load();
    const opening = dialog.open(ctrl, { globalMessage: ['one'] });
    // The first call set its guard before its first await, so this one returns undefined at once
    // and its missing props never reach the controller.
    const second = dialog.open(ctrl);
    // Lets queued promise work run, so the empty list shows that opening really waits for the
    // load.
    await Promise.resolve();
    expect(opened).toEqual([]);
    calls[0].resolve(FakeDialog);
    await expect(preload).resolves.toBe(FakeDialog);
    await opening;
    await second;
    expect(load).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([{ component: FakeDialog, componentProps: { globalMessage: ['one'] } }]);
    // Once open, a later tap opens it again.
    await dialog.open(ctrl);
    expect(opened).toHaveLength(2);
    // The finished promise is kept, so reopening creates a new modal without importing again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load opens nothing and throws nothing; the next tap loads again', async () => {
    const { load, calls } = importer();
    const dialog = new LazyDialog(load);
    const { ctrl, opened } = modalCtrl();
    // Keeps the expected error out of the test output and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = dialog.open(ctrl);
    // The entry is already there because `open` runs synchronously up to its await, which includes
    // starting the import.
    calls[0].reject(new Error('chunk failed'));
    await expect(first).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    const again = dialog.open(ctrl);
    // A second entry proves the failed promise was dropped; had it been kept, `calls[1]` would be
    // undefined here.
    calls[1].resolve(FakeDialog);
    await again;
    expect(load).toHaveBeenCalledTimes(2);
    expect(opened).toEqual([{ component: FakeDialog, componentProps: undefined }]);
    error.mockRestore();
  });
});
