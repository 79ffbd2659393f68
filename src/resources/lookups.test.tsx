/*
 * Checks the path from a replaced lookup list to the components that read it, and the emptying of
 * the lists along with the session. The store is shared by the whole module, so the session is
 * reset before each test.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { global } from './global';
import { lookups, useLookups } from './lookups';

beforeEach(() => global.reset());

const branch = (id: number, name: string) => ({ iBranchId: id, vBranchName: name });

describe('the lookup store', () => {
  it('re-renders a reader when one of its lists is replaced, not when another list arrives', () => {
    // Kept outside the component, so it counts every run of its body.
    let renders = 0;
    function BranchNames() {
      const { branchList, roleList } = useLookups('branchList', 'roleList');
      renders++;
      return (
        <span data-testid="names">
          {branchList.map((b) => b.vBranchName).join(',')}/{roleList.length}
        </span>
      );
    }
    const view = render(<BranchNames />);
    expect(renders).toBe(1);
    // `act` applies pending renders before the count is read, so an unchanged count means that
    // neither list woke the reader.
    act(() => {
      lookups.categoryList = [{ iCategoryId: 1, vCategoryName: 'Tea', vCategoryColorName: null }];
      lookups.taxesList = [];
    });
    expect(renders).toBe(1);
    act(() => {
      lookups.branchList = [branch(1, 'Main Street'), branch(2, 'Riverside')];
    });
    expect(view.getByTestId('names').textContent).toBe('Main Street,Riverside/0');
    act(() => {
      lookups.roleList = [{ iRoleId: 1, vRoleName: 'Admin' }];
    });
    expect(view.getByTestId('names').textContent).toBe('Main Street,Riverside/1');
    // The first render plus one for each of the two lists the component names.
    expect(renders).toBe(3);
  });

  it("empties every list with the session's reset and tells the readers", () => {
    lookups.branchList = [branch(1, 'Main Street')];
    lookups.modeOfPaymentList = [
      { iCommonDetailId: 1, vValue: 'CASH' } as (typeof lookups.modeOfPaymentList)[number],
    ];
    let told = 0;
    // Added after the lists are filled, so it counts the reset alone: one call, though several
    // lists are emptied.
    const stop = lookups.addListener(() => told++);
    global.reset();
    stop();
    expect([lookups.branchList, lookups.modeOfPaymentList, lookups.itemList]).toEqual([[], [], []]);
    expect(told).toBe(1);
  });
});
