/*
 * Shows a shop a horizontal row of chips, one for each text on its demand board, and sends a
 * pressed text to one of two callbacks. The board query feeds QueryView, which hands the loaded
 * entries to the chips. Pressing an unlisted chip first runs a catalogue search with the same
 * text, and the hits decide between searching the catalogue and adding an own item. One
 * single-request holder is shared by the whole row, so a running search disables the other chips
 * too.
 */
import { useAtomValue } from 'jotai';
import { CheckIcon } from 'phosphor-react-native/src/icons/Check';
import { MagnifyingGlassIcon } from 'phosphor-react-native/src/icons/MagnifyingGlass';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useSingleRequest } from '../../../../core/async/useSingleRequest';
import { SectionHeader } from '../../../../core/design/SectionHeader';
import { ElementErrorBoundary } from '../../../../core/error/ElementErrorBoundary';
import { QueryView } from '../../../../core/query/QueryView';
import { DETAIL_SEPARATOR, joinPresent } from '../../../../core/text/joinPresent';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { appRadius } from '../../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../../l10n';
import { merchantInventoryRepositoryProvider } from '../../inventory';
import type { DemandEntry } from '../data/DemandEntry';
import { useDemandBoardQuery } from '../data/queries';

type DemandBoardSectionProps = {
  readonly shopId: string;
  /** The catalogue has products for the text: search it there. */
  readonly onSearchCatalog: (text: string) => void;
  /** The catalogue has nothing for the text: add it as an own item. */
  readonly onAddOwnItem: (text: string) => void;
};

/** What shoppers of the shop's city searched for and did not find, to list it. */
export function DemandBoardSection({
  shopId,
  onSearchCatalog,
  onAddOwnItem,
}: DemandBoardSectionProps) {
  const t = useAppLocalizations();
  // The board is read for this shop only, while the catalogue search below takes nothing but the
  // text.
  const board = useDemandBoardQuery(shopId);
  const catalogue = useAtomValue(merchantInventoryRepositoryProvider);
  const request = useSingleRequest();

  // The same search the catalogue picker makes decides where the text goes.
  const open = async ({ query }: DemandEntry) => {
    // Three outcomes must stay apart. Null ends the press with neither callback called, an empty
    // list means the catalogue has no match and leads to onAddOwnItem, and one or more hits lead
    // to onSearchCatalog. Folding null into the empty case would offer a new item without a search
    // result to base it on.
    const hits = await request.run(() => catalogue.searchCatalog(query));
    if (hits === null) return;
    if (hits.length > 0) onSearchCatalog(query);
    else onAddOwnItem(query);
  };

  // Chips are keyed by their query text, so a board needs distinct texts for React to tell them
  // apart. The test id uses the position instead and moves when the order changes. Each chip has
  // its own error boundary inside the list.
  return (
    <View style={styles.section} testID="demand-board">
      <SectionHeader title={t.demandBoardTitle} subtitle={t.demandBoardSubtitle} />
      <QueryView
        query={board}
        testIDPrefix="demand-board"
        isEmpty={(entries) => entries.length === 0}
        empty={
          <Text style={[appTypography.bodyMedium, styles.empty]} testID="demand-board-empty">
            {t.demandBoardEmpty}
          </Text>
        }
      >
        {(entries) => (
          <ScrollView horizontal contentContainerStyle={styles.entries} testID="demand-board-list">
            {entries.map((entry, index) => (
              <ElementErrorBoundary key={entry.query}>
                <EntryChip
                  entry={entry}
                  disabled={request.busy}
                  onPress={() => void open(entry)}
                  testID={`demand-entry-${index}`}
                />
              </ElementErrorBoundary>
            ))}
          </ScrollView>
        )}
      </QueryView>
    </View>
  );
}

/**
 * Here disabled carries the row's busy state only; the chip adds the entry's own listed state
 * itself.
 */
type EntryChipProps = {
  readonly entry: DemandEntry;
  readonly disabled: boolean;
  readonly onPress: () => void;
  readonly testID: string;
};

/** A listed entry is only told: there is nothing left to add. */
function EntryChip({ entry, disabled, onPress, testID }: EntryChipProps) {
  const t = useAppLocalizations();
  const count = t.demandBoardDevicesAtLeast(entry.devices_at_least);
  const Glyph = entry.listed ? CheckIcon : MagnifyingGlassIcon;
  // The spoken label holds the query, the device count and, for a listed entry, the listed text;
  // an unlisted entry passes null in that last place.
  const label = joinPresent(
    [entry.query, count, entry.listed ? t.demandBoardListed : null],
    DETAIL_SEPARATOR,
  );
  // A listed chip loses its handler as well as being disabled, so it stays inert even when no
  // search is running.
  return (
    <TouchableRipple
      onPress={entry.listed ? undefined : onPress}
      disabled={entry.listed || disabled}
      borderless
      style={[styles.chip, entry.listed ? styles.listedChip : null]}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={entry.listed || disabled}
      testID={testID}
    >
      <View style={styles.chipRow}>
        <Glyph size={18} color={entry.listed ? appColors.muted : appColors.brand} />
        <View>
          <Text style={appTypography.titleSmall} numberOfLines={1}>
            {entry.query}
          </Text>
          <Text style={appTypography.bodySmall}>
            {entry.listed ? joinPresent([count, t.demandBoardListed], DETAIL_SEPARATOR) : count}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * The listed style follows the chip style in the array, so its two colours win while the padding
 * and radius stay. With maxWidth 260 and a single title line, a long query is cut short rather
 * than stretching the chip.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 16 },
  empty: { color: appColors.muted, paddingBottom: 8 },
  entries: { gap: 8, paddingBottom: 8 },
  chip: {
    borderRadius: appRadius.button,
    borderWidth: 1,
    borderColor: appColors.outline,
    backgroundColor: appColors.surface,
    paddingVertical: 8,
    paddingHorizontal: 12,
    maxWidth: 260,
  },
  listedChip: { backgroundColor: appColors.softSurface, borderColor: appColors.hairline },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
