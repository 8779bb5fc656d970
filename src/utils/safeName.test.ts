/*
 * Checks how ids and names from elsewhere become file names, and which link schemes are accepted.
 */
import { isWebLink, safeMediaKey, safePdfName } from './safeName';

describe('safeMediaKey', () => {
  // The underscore is escaped as well: "a/b" gives "a_2fb", so the id "a_2fb" has to become
  // "a_5f2fb" to stay distinct.
  it.each([
    ['med_0001', 'med_5f0001'],
    ['abc-DEF-123', 'abc-DEF-123'],
    ['../x', '_2e_2e_2fx'],
    ['a/b', 'a_2fb'],
    ['a_2fb', 'a_5f2fb'],
    ['é', '_c3a9'],
    ['mat_7_legacy', 'mat_5f7_5flegacy'],
  ])('%j gives %j', (id, key) => {
    expect(safeMediaKey(id)).toBe(key);
  });
});

describe('safePdfName', () => {
  // The limit of 100 includes the suffix, so 150 letters are cut to 96 plus ".pdf". A name ending
  // in "/" has an empty last segment and takes the fallback.
  it.each([
    ['panduan-stres-ujian.pdf', 'panduan-stres-ujian.pdf'],
    ['../../x.pdf', 'x.pdf'],
    ['C:\\Users\\a\\rapor.PDF', 'rapor.pdf'],
    ['..hidden.pdf', 'hidden.pdf'],
    ['laporan', 'laporan.pdf'],
    ['a<b>:c?.pdf', 'a_b__c_.pdf'],
    ['Panduan Ujian.pdf', 'Panduan Ujian.pdf'],
    ['dir/', 'dokumen.pdf'],
    ['...', 'dokumen.pdf'],
    ['', 'dokumen.pdf'],
    [undefined, 'dokumen.pdf'],
    [`${'a'.repeat(150)}.pdf`, `${'a'.repeat(96)}.pdf`],
  ])('%j is saved as %j', (name, saved) => {
    expect(safePdfName(name)).toBe(saved);
  });
});

describe('isWebLink', () => {
  it.each([
    ['https://a.test', true],
    ['http://a.test', true],
    ['ftp://a.test', false],
    ['javascript:alert(1)', false],
    ['httpx://a.test', false],
    ['https:/a.test', false],
    ['', false],
  ])('%j: %s', (text, ok) => {
    expect(isWebLink(text)).toBe(ok);
  });
});
