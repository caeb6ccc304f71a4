/*
 * Checks that the switch sheet and the dashboard card print the same class label for a child. One
 * table of three children, each with its expected label, feeds both tests. The sheet test renders
 * the three together through an auth state prepared for a parent login, while the card test runs
 * once per row with the child passed as a prop. Both match the label together with the NISN that
 * follows it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveChildCard } from './child-cards';
import { renderPage } from '../../test/render-page';
import { makeStudent } from '../../test/factories';
import { SwitchStudentSheet } from './switch-student-sheet';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => cleanup());

// The class a child is listed under is the same in the sheet and on the dashboard card.
const children = [
  ['group name empty', makeStudent({ studentId: '1', nisn: '3112345678', className: 'Kelas 5' }), 'Kelas 5'],
  [
    'group name with blanks',
    makeStudent({ studentId: '2', nisn: '0011', classGroupName: ' VIII-A ', className: 'Kelas 8' }),
    'VIII-A',
  ],
  ['no class at all', makeStudent({ studentId: '3', nisn: '0022', classGroupName: ' ' }), 'Kelas'],
] as const;

describe('class label of a listed child', () => {
  it('the switch sheet shows the class before the NISN', async () => {
    await renderPage(
      <SwitchStudentSheet />,
      {},
      {
        prepareAuth: (auth) => {
          auth.loginType = 'parent';
          auth.token = 'tok';
          // The sheet reads its children from auth and takes no props, so they have to be in place
          // before it renders.
          auth.students = children.map(([, s]) => s);
          auth.activeStudent = children[0][1];
        },
      },
    );
    for (const [, student, label] of children) {
      // The name and the label touch without a space because they sit in neighbouring spans, and
      // text content joins spans directly.
      expect(screen.getByTestId(`switch-student.item-${student.studentId}`)).toHaveTextContent(
        `${student.fullName}${label} • NISN ${student.nisn}`,
      );
    }
  });

  it.each(children)('the dashboard card, %s, shows the same class', (_, student, label) => {
    render(<ActiveChildCard student={student} canSwitch={false} onSwitch={() => {}} />);
    expect(screen.getByTestId('dashboard.child')).toHaveTextContent(`${label} • NISN: ${student.nisn}`);
  });
});
