/*
 * Runs the filter transitions as chains of pure calls, each taking the state the previous one
 * returned. An open call must come before a choice, because the open menu decides which filter
 * receives the option. The checks follow the two highlight flags through opening, switching,
 * choosing and closing.
 */
import {
  chooseOption,
  closeMenu,
  initialFilterState,
  openDistanceMenu,
  openTypeMenu,
  type FilterState,
} from './filterMenu';

const configured: FilterState = {
  ...initialFilterState,
  stationTypeArray: [{ key: '1', title: '公共' }],
  distanceTypeArray: [
    { key: '1', title: '1km' },
    { key: '2', title: '3km' },
  ],
};

describe('filter menu highlight rules', () => {
  it('opening a menu highlights its item and shows its options', () => {
    const open = openDistanceMenu(configured);
    expect(open).toMatchObject({
      showAction: true,
      distanceSelected: true,
      typeSelected: false,
      selectedStationType: false,
    });
    // Identity, not equality: opening hands over the configured array itself.
    expect(open.siftArray).toBe(configured.distanceTypeArray);
    expect(openTypeMenu(configured).siftArray).toBe(configured.stationTypeArray);
  });

  it('closing without a choice keeps an item highlighted only when its filter is chosen', () => {
    expect(closeMenu(openTypeMenu(configured))).toMatchObject({ showAction: false, typeSelected: false });
    const typeChosen = chooseOption(openTypeMenu(configured), configured.stationTypeArray[0]);
    // Reopening and closing keeps the type lit because the earlier choice is still stored in
    // stationType.
    expect(closeMenu(openTypeMenu(typeChosen))).toMatchObject({
      typeSelected: true,
      distanceSelected: false,
    });
  });

  it('opening one menu from the other leaves the other item lit only when its filter is chosen', () => {
    const distance = chooseOption(
      openDistanceMenu(openTypeMenu(configured)),
      configured.distanceTypeArray[0],
    );
    // The type menu was opened but nothing was chosen in it, so moving to the distance menu
    // already cleared its highlight.
    expect(distance).toMatchObject({ typeSelected: false, distanceSelected: true });
    expect(openTypeMenu(distance)).toMatchObject({ typeSelected: true, distanceSelected: true });
  });

  it('a choice goes to the open menu’s filter; both filters can be set', () => {
    const type = chooseOption(openTypeMenu(configured), configured.stationTypeArray[0]);
    const both = chooseOption(openDistanceMenu(type), configured.distanceTypeArray[1]);
    // Partial match, so only the option keys matter. The second choice lands in distanceType and
    // the spread carries the first one along.
    expect(both).toMatchObject({
      stationType: { key: '1' },
      distanceType: { key: '2' },
      typeSelected: true,
      distanceSelected: true,
      showAction: false,
    });
  });
});
