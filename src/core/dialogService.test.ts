/*
 * Checks that the dialog service passes requests on unchanged, and to one presenter only.
 */
import { setDialogPresenter, showDialog } from './dialogService';
import type { DialogRequest } from './dialogService';

describe('dialog service', () => {
  it('hands every request, as asked, to the presenter connected last', () => {
    const first: DialogRequest[] = [];
    const last: DialogRequest[] = [];
    setDialogPresenter((request) => first.push(request));
    // Replaces the first presenter, as the service holds a single one.
    setDialogPresenter((request) => last.push(request));
    const onYes = jest.fn();
    showDialog({ kind: 'message', text: 'Profile Updated' });
    showDialog({ kind: 'question', text: 'Logout?', onYes });
    expect(first).toEqual([]);
    // Functions are compared by identity, so a wrapped `onYes` would fail here.
    expect(last).toEqual([
      { kind: 'message', text: 'Profile Updated' },
      { kind: 'question', text: 'Logout?', onYes },
    ]);
  });
});
