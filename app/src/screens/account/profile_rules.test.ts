/*
 * Checks the pure rules behind the profile screen: which fields an occupation shows, how typed
 * land size becomes a number, which keys a save writes, and where a picture is stored. The
 * functions are called directly with plain values, so no back end or rendered screen is involved.
 * Most cases sit in tables whose `name` becomes the test title. The record fixture is shared by
 * the write tests and copied, not changed, when a case needs another flag.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../models/user_model.ts';
import { parseLandAcre } from './land_acre.ts';
import { profilePicturePath } from './profile_picture_path.ts';
import { shownProfileFields } from './profile_fields.ts';
import { profileWriteMap } from './save_profile.ts';

describe('fields shown per occupation', () => {
  const always = ['First Name', 'Last Name', 'Bio', 'Email', 'Mobile', 'Occupation'];
  // Membership is matched exactly, so "ngo" is not "NGO": it falls outside both sets and gets the
  // farm fields, just as a missing occupation does.
  it.each([
    { name: 'no occupation', occupation: undefined, fields: [...always, 'Land Acre', 'Crop', 'User Country'] },
    { name: 'Farmer', occupation: 'Farmer', fields: [...always, 'Land Acre', 'Crop', 'User Country'] },
    { name: 'Commercial Estate', occupation: 'Commercial Estate', fields: [...always, 'Land Acre', 'Crop', 'User Country'] },
    { name: 'Agro Dealer', occupation: 'Agro Dealer', fields: [...always, 'Company Name', 'Company Address', 'User Country'] },
    { name: 'NGO', occupation: 'NGO', fields: [...always, 'Company Name', 'Company Address', 'User Country'] },
    { name: 'Staff', occupation: 'Staff', fields: [...always, 'User Country'] },
    { name: 'an occupation stored by hand, in other case', occupation: 'ngo', fields: [...always, 'Land Acre', 'Crop', 'User Country'] },
  ])('$name', ({ occupation, fields }) => {
    // Comparing whole arrays pins the order on the page as well as the membership; "User Country"
    // must stay last after either optional group.
    expect(shownProfileFields(occupation)).toEqual(fields);
  });
});

describe('land acre text', () => {
  // `last` differs from the expected result wherever the text should be taken, so a parser that
  // merely returned `last` would fail. For 9007199254740993 the pattern matches, but the value
  // exceeds 2^53 - 1, so 3 comes back.
  it.each([
    { name: 'a whole number', text: '12', last: 3, acres: 12 },
    { name: 'zero', text: '0', last: 3, acres: 0 },
    { name: 'a plus sign', text: '+7', last: 3, acres: 7 },
    { name: 'a minus sign', text: '-7', last: 3, acres: -7 },
    { name: 'minus zero is zero', text: '-0', last: 3, acres: 0 },
    { name: 'blanks around it', text: ' 42\t', last: 3, acres: 42 },
    { name: 'leading zeros', text: '007', last: 3, acres: 7 },
    { name: 'the largest exact number', text: '9007199254740991', last: 3, acres: 9007199254740991 },
    { name: 'the smallest exact number', text: '-9007199254740991', last: 3, acres: -9007199254740991 },
    { name: 'beyond what the record holds exactly', text: '9007199254740993', last: 3, acres: 3 },
    { name: 'the 64-bit maximum, which a number cannot hold exactly', text: '9223372036854775807', last: 3, acres: 3 },
    { name: 'beyond 64 bits', text: '99999999999999999999', last: 3, acres: 3 },
    { name: 'the empty text', text: '', last: 1, acres: 1 },
    { name: 'only blanks', text: '  ', last: 1, acres: 1 },
    { name: 'a decimal', text: '1.5', last: 1, acres: 1 },
    { name: 'letters', text: 'abc', last: 1, acres: 1 },
    { name: 'a sign alone', text: '-', last: 1, acres: 1 },
    { name: 'a blank inside', text: '1 2', last: 1, acres: 1 },
    { name: 'an exponent', text: '1e3', last: 1, acres: 1 },
    { name: 'hexadecimal', text: '0x10', last: 1, acres: 1 },
    { name: 'digits of another script', text: '١٢', last: 1, acres: 1 },
  ])('$name', ({ text, last, acres }) => {
    // `toBe` tells 0 from -0, so the "-0" case holds only because the text passes through BigInt,
    // which has no negative zero.
    expect(parseLandAcre(text, last)).toBe(acres);
  });

  it('typing, deleting and clearing keeps the last whole number', () => {
    // Each result is fed back as the next `last`, as the screen does on every keystroke; the first
    // step has no predecessor and starts from 0. The final "" therefore keeps the 1 left by the
    // deletion, not the earlier 12.
    const typed = ['', '1', '12', '1', ''].reduce<number[]>((acres, text) => [...acres, parseLandAcre(text, acres.at(-1) ?? 0)], []);
    expect(typed).toEqual([0, 1, 12, 1, 1]);
  });
});

describe('the profile write', () => {
  // The KYC flag is set here so that its absence from the write map proves it was removed.
  const user: UserModel = {
    ...UserModel.blank(),
    userId: 'u1',
    userFirstName: 'Asha',
    userPhoneNumber: '+255700000101',
    userCountryISO: 'TZ',
    userOccupation: 'NGO',
    companyName: 'Mazao Trust',
    isKycSubmitted: true,
  };

  it('writes every key of the record but the KYC flag, absent optionals as null', () => {
    // Null and a missing key differ here: in a merging write, an omitted key would leave the old
    // stored value in place, while null replaces it.
    expect(profileWriteMap(user)).toEqual({
      userId: 'u1',
      userFirstName: 'Asha',
      userLastName: '',
      userEmail: '',
      userPhoneNumber: '+255700000101',
      userLandAcre: 0,
      userCrops: '',
      userCountry: '',
      userImage: '',
      userCountryISO: 'TZ',
      userOccupation: 'NGO',
      companyName: 'Mazao Trust',
      companyAddress: null,
      userBio: null,
    });
  });

  it.each([
    { name: 'a true flag', flag: true },
    { name: 'a false flag', flag: false },
    { name: 'no flag', flag: undefined },
  ])('leaves the KYC flag out with $name', ({ flag }) => {
    // Looks at the keys themselves, because `toEqual` would overlook a key that is present with
    // the value undefined.
    expect(Object.keys(profileWriteMap({ ...user, isKycSubmitted: flag }))).not.toContain('isKycSubmitted');
  });
});

describe('the profile picture path', () => {
  // The 32 hex digits are 16 digest bytes at two digits each. Anchored at both ends, the pattern
  // leaves no room for a further folder or "..".
  const name = /^users\/u1\/[0-9a-f]{32}\.(jpg|png|webp)$/;
  const bytes = (text: string) => new TextEncoder().encode(text);
  it.each([
    { name: 'a plain file name', file: { name: 'photo.jpg', mimeType: 'image/jpeg' }, extension: 'jpg' },
    { name: 'a name climbing out of the folder', file: { name: '../../x', mimeType: 'image/jpeg' }, extension: 'jpg' },
    { name: 'an absolute local path', file: { name: '/a/b.jpg', mimeType: 'image/png' }, extension: 'png' },
    { name: 'a name that claims another type', file: { name: 'shot.png', mimeType: 'image/webp' }, extension: 'webp' },
    { name: 'a Windows path', file: { name: 'C:\\Users\\x\\p.jpg', mimeType: 'image/jpeg' }, extension: 'jpg' },
  ])('is a name in the user’s folder, whatever the picker called it, for $name', async ({ file, extension }) => {
    const path = await profilePicturePath('u1', { ...file, bytes: bytes('a picture') });
    expect(path).toMatch(name);
    // The pattern accepts any of the three extensions, so this ties the ending to the MIME type:
    // "/a/b.jpg" sent as image/png must end in ".png".
    expect(path.endsWith(`.${extension}`)).toBe(true);
  });

  it('is the same for the same picture, so a retry replaces what a failed try stored, and another for another picture', async () => {
    const picture = { mimeType: 'image/jpeg', bytes: bytes('a picture') };
    // The bytes are encoded afresh for the second call, so equality rests on the contents and not
    // on sharing one array.
    expect(await profilePicturePath('u1', picture)).toBe(await profilePicturePath('u1', { ...picture, bytes: bytes('a picture') }));
    expect(await profilePicturePath('u1', picture)).not.toBe(await profilePicturePath('u1', { ...picture, bytes: bytes('another picture') }));
  });

  it.each([
    { name: 'a PDF', mimeType: 'application/pdf' },
    { name: 'an SVG, which can carry script', mimeType: 'image/svg+xml' },
    { name: 'no type', mimeType: '' },
  ])('refuses $name', async ({ mimeType }) => {
    // The function is async, so its type check surfaces as a rejected promise rather than a
    // synchronous throw.
    await expect(profilePicturePath('u1', { mimeType, bytes: bytes('x') })).rejects.toThrow('Only JPEG, PNG and WebP pictures can be stored');
  });
});
