import { readFlag, readList, readNumber, readRecord, readRecords, readText } from './answers';

describe('answer readers', () => {
  // Text is not parsed into a number, so "abc" reads as 0, while the number 12 does read as the
  // text "12".
  it.each<[unknown, string, number]>([
    ['abc', 'abc', 0],
    ['', '', 0],
    [12, '12', 12],
    [0, '0', 0],
    [NaN, '', 0],
    [Infinity, '', 0],
    [null, '', 0],
    [undefined, '', 0],
    [{ a: 1 }, '', 0],
    [['x'], '', 0],
    [true, '', 0],
  ])('%p reads as text %p and number %p', (value, text, number) => {
    expect(readText(value)).toBe(text);
    expect(readNumber(value)).toBe(number);
  });

  it('keeps arrays and plain objects only', () => {
    expect(readList([1])).toEqual([1]);
    expect(readList({ length: 1 })).toEqual([]);
    expect(readList(null)).toEqual([]);
    expect(readRecord({ a: 1 })).toEqual({ a: 1 });
    expect(readRecord(Object.create(null))).toEqual({});
    expect(readRecord([])).toBeNull();
    expect(readRecord(null)).toBeNull();
    expect(readRecord('x')).toBeNull();
    // A Date is an object too, but its prototype is Date.prototype, so it does not pass as a plain
    // record.
    expect(readRecord(new Date())).toBeNull();
    expect(readRecords([{ a: 1 }, null, 'x', [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(readFlag(true)).toBe(true);
    expect(readFlag('true')).toBe(false);
  });
});
