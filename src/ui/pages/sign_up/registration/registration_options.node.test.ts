/*
 * Pins the option lists of the registration form and the prefix shown before the user name. The
 * lists are compared as flat text, value and name together where possible, so a changed order
 * fails just as a changed entry does. This matters because the values are what the backend
 * receives.
 */
import { describe, expect, it } from 'vitest';
import { GENDERS, STATES, T_SHIRT_SIZES, userNamePrefix } from './registration_options';

describe('registration options', () => {
  it('lists the 62 postal codes in code order, each with its English name', () => {
    const codes =
      'AA AE AK AL AP AR AS AZ CA CO CT DC DE FL FM GA GU HI IA ID IL IN KS KY LA MA MD ME MH MI MN MO MP MS MT ' +
      'NC ND NE NH NJ NM NV NY OH OK OR PA PR PW RI SC SD TN TX UT VA VI VT WA WI WV WY';
    // One joined string checks content, order and number at once: a missing, extra or swapped code
    // changes it.
    expect(STATES.map((s) => s.value).join(' ')).toBe(codes);
    // A name entered twice by mistake would make the set smaller than 62.
    expect(new Set(STATES.map((s) => s.name)).size).toBe(62);
    expect(STATES.filter((s) => ['AE', 'DC', 'FM', 'MP', 'PW', 'VI'].includes(s.value))).toEqual([
      { value: 'AE', name: 'Armed Forces Africa, Canada, Europe, Middle East' },
      { value: 'DC', name: 'District of Columbia' },
      { value: 'FM', name: 'Federated States of Micronesia' },
      { value: 'MP', name: 'Northern Mariana Islands' },
      { value: 'PW', name: 'Palau' },
      { value: 'VI', name: 'Virgin Islands' },
    ]);
  });

  it('gives genders letters and t-shirt sizes the numbers 1 to 13', () => {
    expect(GENDERS.map((g) => `${g.value} ${g.name}`)).toEqual([
      'F Female',
      'M Male',
      'N Nonbinary',
      'O Other',
      'P Prefer not to say',
    ]);
    // The values come from the position in the array, so inserting or moving a size renumbers
    // those after it: "Youth Small" at index 9 must stay "10".
    expect(T_SHIRT_SIZES.map((s) => `${s.value} ${s.name}`)).toEqual([
      '1 Adult Large',
      '2 Adult Medium',
      '3 Adult Small',
      '4 Adult X-Large',
      '5 Adult X-Small',
      '6 Adult XX-Large',
      '7 Adult XXX-Large',
      '8 Youth Large',
      '9 Youth Medium',
      '10 Youth Small',
      '11 Youth X-Large',
      '12 Youth X-Small',
      '13 Youth XX-Large',
    ]);
  });

  // The second case shows that the port and the path are both left out.
  it.each([
    ['https://walk.example.org/', 'walk.example.org  '],
    ['https://walk.example.org:8443/site/', 'walk.example.org  '],
  ])('the user-name prefix of %s is its host name and two blanks', (url, prefix) => {
    expect(userNamePrefix(url)).toBe(prefix);
  });
});
