import { useAtom } from 'jotai';
import { WarningCircleIcon } from 'phosphor-react-native/src/icons/WarningCircle';
import { ScrollView } from 'react-native';

import { QueryView } from '../../../core/query/QueryView';
import { useAppLocalizations } from '../../../l10n';
import { type AreaSelection, areaSelectionProvider } from '../areaSelection';
import type { AreaCity } from '../data/AreaCity';
import { useCities } from '../data/queries';
import { AreaOption } from './AreaOption';

type AreaCityListProps = {
  /** Called after a choice has been made, to close the sheet. */
  readonly onChosen: () => void;
};

export function AreaCityList({ onChosen }: AreaCityListProps) {
  const t = useAppLocalizations();
  return (
    <QueryView
      query={useCities()}
      testIDPrefix="area-cities"
      failureIcon={WarningCircleIcon}
      failureMessage={t.areaCitiesLoadFailed}
      isEmpty={() => false}
      empty={null}
    >
      {(cities) => <AreaChoices cities={cities} onChosen={onChosen} />}
    </QueryView>
  );
}

type AreaChoicesProps = AreaCityListProps & { readonly cities: readonly AreaCity[] };

function AreaChoices({ cities, onChosen }: AreaChoicesProps) {
  const t = useAppLocalizations();
  const [selection, setSelection] = useAtom(areaSelectionProvider);
  const choose = (next: AreaSelection | null) => {
    setSelection(next);
    onChosen();
  };
  return (
    <ScrollView>
      <AreaOption
        title={t.areaAllCities}
        checked={selection === null}
        onPress={() => choose(null)}
        testID="area-all"
      />
      {cities.map((city) => (
        <AreaOption
          key={city.id}
          title={city.name}
          checked={selection?.cityId === city.id}
          onPress={() => choose({ cityId: city.id, cityName: city.name })}
          testID={`area-${city.id}`}
        />
      ))}
    </ScrollView>
  );
}
