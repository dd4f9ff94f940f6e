import { plainTextOf } from './plain-text';

describe('the plain-text version of a mail body', () => {
  const cases = [
    {
      name: 'headings and paragraphs on their own lines, a line per <br/>',
      html: '<h2>Personal Information</h2><br/><p>First Name: Ann<br/>Phone: 1<br/></p>Closing',
      text: 'Personal Information\n\nFirst Name: Ann\nPhone: 1\nClosing',
    },
    {
      name: 'references read as the characters they stand for',
      html: '<p>A &amp; B &lt;b&gt; &#39;q&#39;<br/></p>',
      text: "A & B <b> 'q'\n",
    },
    {
      name: 'an empty paragraph adds nothing',
      html: '<h2>W</h2><br/><p></p>end',
      text: 'W\n\nend',
    },
  ];
  for (const c of cases) it(c.name, () => expect(plainTextOf(c.html)).toBe(c.text));
});
