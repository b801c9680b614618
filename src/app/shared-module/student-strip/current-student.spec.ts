/*
 * Checks which selection a student tab starts with when localStorage has one, only the holder has
 * one, or neither does, and what localStorage contains afterwards.
 */
import { PatronSelection } from '../../services/data/model';
import { LocalKeys } from '../../services/storage/storage-keys';
import { clearStorage } from '../../../testing/fixtures';
import { takeCurrentStudent } from './current-student';

const held: PatronSelection = { type: 'individual', data: { IntPatronId: 2, FirstName: 'Liam' } as never };

describe('current student of a tab', () => {
  // The tests share one localStorage key, and a selection left behind would win over the holder in
  // the next test.
  beforeEach(() => clearStorage());

  it('takes the holder when nothing is stored, and stores it', () => {
    expect(takeCurrentStudent({ getselectPatronWithData: () => held })).toEqual(held);
    expect(JSON.parse(localStorage.getItem(LocalKeys.selectedPatron) ?? 'null')).toEqual(held);
  });

  it('keeps a stored "all" selection over a held student and writes nothing', () => {
    localStorage.setItem(LocalKeys.selectedPatron, JSON.stringify({ type: 'all', data: '' }));
    expect(takeCurrentStudent({ getselectPatronWithData: () => held })).toEqual({ type: 'all', data: '' });
    // Comparing the raw text shows that the held student did not replace the stored entry.
    expect(localStorage.getItem(LocalKeys.selectedPatron)).toBe('{"type":"all","data":""}');
  });

  it('works on no selection when neither store holds one', () => {
    expect(takeCurrentStudent({ getselectPatronWithData: () => undefined })).toBeUndefined();
    expect(localStorage.getItem(LocalKeys.selectedPatron)).toBeNull();
  });
});
