import { type Atom, atom, useAtomValue, useSetAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { WarningCircleIcon } from 'phosphor-react-native/src/icons/WarningCircle';
import { useMemo, useState } from 'react';
import { ScrollView } from 'react-native';

import { useIsMounted } from '../../../core/contact/useIsMounted';
import { StateMessage } from '../../../core/design/StateMessage';
import { useControllerState } from '../../../core/providers/StateController';
import { useAppLocalizations } from '../../../l10n/generated';
import { areaCitiesProvider, areaSelectionProvider, invalidateAreaCities } from '../areaProviders';
import type { AreaCity } from '../data/AreaCity';
import { AreaOption } from './AreaOption';

type AreaCitiesLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failure' }
  | { readonly kind: 'success'; readonly cities: readonly AreaCity[] };

const LOADING: AreaCitiesLoad = { kind: 'loading' };
const whilePending = (): AreaCitiesLoad => LOADING;

/** The list's fetch as a value to render, loading again while a Retry fetches. */
function settled(cities: Atom<Promise<AreaCity[]>>): Atom<AreaCitiesLoad> {
  return unwrap(
    atom(async (get): Promise<AreaCitiesLoad> => {
      try {
        return { kind: 'success', cities: await get(cities) };
      } catch {
        return { kind: 'failure' };
      }
    }),
    whilePending,
  );
}

type AreaCityListProps = {
  /** Called after a choice has been stored, to close the sheet. */
  readonly onChosen: () => void;
};

export function AreaCityList({ onChosen }: AreaCityListProps) {
  const t = useAppLocalizations();
  const member = areaCitiesProvider();
  const load = useAtomValue(useMemo(() => settled(member), [member]));
  const retry = useSetAtom(invalidateAreaCities);
  switch (load.kind) {
    case 'loading':
      return <StateMessage loading message={t.areaCitiesLoading} />;
    case 'failure':
      return (
        <StateMessage
          icon={WarningCircleIcon}
          warning
          message={t.areaCitiesLoadFailed}
          actionLabel={t.areaCitiesRetry}
          onAction={() => retry()}
        />
      );
    case 'success':
      return <AreaChoices cities={load.cities} onChosen={onChosen} />;
  }
}

type AreaChoicesProps = AreaCityListProps & { readonly cities: readonly AreaCity[] };

function AreaChoices({ cities, onChosen }: AreaChoicesProps) {
  const t = useAppLocalizations();
  const controller = useAtomValue(areaSelectionProvider);
  const selection = useControllerState(controller);
  const mounted = useIsMounted();
  const [busy, setBusy] = useState(false);

  const choose = async (store: () => Promise<void>) => {
    setBusy(true);
    await store();
    if (!mounted.current) return;
    setBusy(false);
    onChosen();
  };

  return (
    <ScrollView>
      <AreaOption
        title={t.areaAllCities}
        checked={selection === null}
        disabled={busy}
        onPress={() => choose(() => controller.clear())}
        testID="area-all"
      />
      {cities.map((city) => (
        <AreaOption
          key={city.id}
          title={city.name}
          checked={selection?.cityId === city.id}
          disabled={busy}
          onPress={() => choose(() => controller.select(city))}
          testID={`area-${city.id}`}
        />
      ))}
    </ScrollView>
  );
}
