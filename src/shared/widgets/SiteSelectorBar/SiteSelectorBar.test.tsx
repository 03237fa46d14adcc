/*
 * Covers the bar and the picker sheet it opens. The bar is tested through what it shows for a
 * given selection and what it reports after a pick or a dismissal; the picker is also opened
 * straight through the overlay controller, to check its rows, its height and the value its promise
 * gives. Both groups share one list of sites, whose gaps exercise the fallbacks for a missing name
 * or city.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { SiteMap } from '@/core/organization/siteMap';
import { renderInApp } from '@/testing/renderInApp';
import { SiteSelectorBar } from './SiteSelectorBar';
import { showSitePicker } from './showSitePicker';
import { sheetFramePadding } from '@/shared/widgets/overlays/sheetFrame';

const site = (id: string, name: string | null, city: string | null = null): SiteMap => ({
  id,
  name,
  address: null,
  city,
  country: null,
});

/**
 * The middle site has a null name and an empty city, the last a name but a null city, so both
 * kinds of missing value pass through the rows.
 */
const sites = [site('s1', 'Cotonou Centre', 'Cotonou'), site('s2', null, ''), site('s3', 'Porto-Novo')];

describe('SiteSelectorBar', () => {
  // A null in the second column means no bar at all: with a single site it stays hidden even
  // though that site is selected. Null and empty names both fall back to the label, as does an id
  // that matches no site.
  it.each<[string, string | null, SiteMap[], string | null]>([
    ['no site', null, [], null],
    ['one site', null, [site('s1', 'Cotonou Centre')], 's1'],
    ['the chosen site', 'Porto-Novo', sites, 's3'],
    ['nothing chosen', 'Point de vente', sites, null],
    ['a chosen id that is not listed', 'Point de vente', sites, 'gone'],
    ['a chosen site without name', 'Point de vente', sites, 's2'],
    ['a chosen site with an empty name', 'Point de vente', [...sites, site('s4', '')], 's4'],
  ])('with %s shows %s', async (_case, shown, shownSites, selectedId) => {
    await renderInApp(
      <SiteSelectorBar
        sites={shownSites}
        selectedId={selectedId}
        onChanged={jest.fn()}
        label="Point de vente"
      />,
    );
    // The name is checked twice, as the button's accessibility label and as the text drawn inside
    // it.
    if (shown === null) expect(screen.queryByTestId('site-selector-bar')).toBeNull();
    else expect(within(screen.getByRole('button', { name: shown })).getByText(shown)).toBeOnTheScreen();
  });

  it('opens the picker titled with the label and reports the picked id once', async () => {
    const onChanged = jest.fn();
    // The bar keeps no selection of its own, so this parent holds the id and passes it back;
    // without that, the new name would not appear after a pick.
    function Screen() {
      const [selected, setSelected] = useState<string | null>('s1');
      return (
        <SiteSelectorBar
          sites={sites}
          selectedId={selected}
          onChanged={(id) => {
            onChanged(id);
            setSelected(id);
          }}
          label="Site"
        />
      );
    }
    await renderInApp(<Screen />);

    fireEvent.press(screen.getByTestId('site-selector-bar'));
    // The second press comes while the first picker is still waiting for its answer, so it must
    // not open another.
    fireEvent.press(screen.getByTestId('site-selector-bar'));
    // An empty async act lets pending promises and state updates settle before the sheet is looked
    // for.
    await act(async () => {});
    expect(screen.getAllByTestId('site-picker')).toHaveLength(1);
    expect(screen.getByTestId('site-picker')).toHaveTextContent(/^Site/);
    await act(async () => fireEvent.press(screen.getByText('Porto-Novo')));

    // Comparing the whole call list checks the id and that it was reported exactly once.
    expect(onChanged.mock.calls).toEqual([['s3']]);
    expect(screen.queryByTestId('site-picker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Porto-Novo' })).toBeOnTheScreen();
  });

  it('reports nothing when the picker is dismissed, and opens again after', async () => {
    const onChanged = jest.fn();
    await renderInApp(<SiteSelectorBar sites={sites} selectedId="s1" onChanged={onChanged} label="Site" />);

    await act(async () => fireEvent.press(screen.getByTestId('site-selector-bar')));
    // Dismissing gives undefined, which the bar does not pass on to its callback.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));
    expect(screen.queryByTestId('site-picker')).toBeNull();
    // The dismissed picker has ended the earlier action, so this press is free to open a new one.
    await act(async () => fireEvent.press(screen.getByTestId('site-selector-bar')));

    expect(screen.getByTestId('site-picker')).toBeOnTheScreen();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('showSitePicker', () => {
  async function openPicker(pickerSites: readonly SiteMap[]) {
    const { overlays } = await renderInApp(<></>);
    // The assignment happens inside the callback below, where the compiler cannot follow it, hence
    // the "!".
    let picked!: Promise<string | undefined>;
    // The callback does not await the pick: it settles only once a row or the scrim is pressed,
    // and act would wait for it.
    await act(async () => {
      picked = showSitePicker(overlays, pickerSites, 'Choisir un site');
    });
    // Wrapped, or awaiting the opener would wait for the pick.
    return { picked };
  }

  it('lists every site in order, a dash for a site without name, its city below when it has one', async () => {
    await openPicker(sites);

    const rows = screen.getAllByRole('button');
    expect(screen.getByText('Choisir un site')).toBeOnTheScreen();
    expect(rows).toHaveLength(3);
    expect(within(rows[0]!).getByText('Cotonou Centre')).toBeOnTheScreen();
    expect(within(rows[0]!).getByText('Cotonou')).toBeOnTheScreen();
    // An empty city is no line.
    expect(
      within(rows[1]!)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toContain('—');
    // The row's empty city must not leave a blank text under the dash.
    expect(within(rows[1]!).queryAllByText('')).toHaveLength(0);
    expect(within(rows[2]!).getByText('Porto-Novo')).toBeOnTheScreen();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    // Its frame included, the sheet is at most 80 % of the screen.
    const { maxHeight } = StyleSheet.flatten(screen.getByTestId('site-picker').props.style);
    // The sheet's own limit leaves out the frame's padding, so the padding is added back before
    // comparing: for a window 1000 high, the three must add up to 800. The comparison is
    // approximate because of floating-point arithmetic.
    expect(maxHeight + sheetFramePadding.paddingTop + sheetFramePadding.paddingBottom).toBeCloseTo(
      Dimensions.get('window').height * 0.8,
    );
  });

  // Targets are functions because the elements exist only once the picker has been opened inside
  // the test.
  it.each<[string, () => ReturnType<typeof screen.getByText>, string | undefined]>([
    ['a tap on a row gives its id', () => screen.getByText('—'), 's2'],
    ['a tap outside gives nothing', () => screen.getByTestId('sheet-scrim'), undefined],
  ])('%s', async (_case, target, expected) => {
    const { picked } = await openPicker(sites);
    await act(async () => fireEvent.press(target()));

    // The promise is awaited only after the press that settles it.
    await expect(picked).resolves.toBe(expected);
    expect(screen.queryByTestId('site-picker')).toBeNull();
  });
});
