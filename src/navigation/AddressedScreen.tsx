import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useEffect, useState, type ComponentType } from 'react';

import { ApiClient } from '../api';
import { ErrorReloadView, LoadingIndicator, ScreenFrame } from '../components';
import {
  screenAddresses,
  type AddressApi,
  type AddressParams,
  type AddressRecords,
} from './addresses';
import { AddressRecordsStore } from './AddressRecordsStore';
import type { MainStackScreenName } from './params';

interface LoaderProps {
  params: AddressParams;
  records: AddressRecords;
  api: AddressApi;
}

// Until the records are in the parameters: the screen's frame with its back button, and the
// loading indicator or the failure with a reload.
const AddressRecordsLoader = observer(function AddressRecordsLoader({
  params,
  records,
  api,
}: LoaderProps) {
  const navigation = useNavigation();
  const [store] = useState(
    () =>
      new AddressRecordsStore(params, records, {
        api,
        apply: (found) => navigation.setParams(found as never),
      }),
  );
  useEffect(() => {
    void store.load();
  }, [store]);

  // The failure is cleared when a load starts, so one held is the last load's.
  const failed = store.recordsError !== null;
  return (
    <ScreenFrame
      navbar={{ backButtonAction: () => navigation.goBack() }}
      screenContainer={{ noScroll: true }}
    >
      {failed ? (
        <ErrorReloadView text={store.recordsError?.message ?? ''} onReloadPress={store.load} />
      ) : (
        <LoadingIndicator />
      )}
    </ScreenFrame>
  );
});

/**
 * The screen, drawn once its parameters hold the records it takes: a screen opened from a web
 * address has only their ids, and gets the records fetched first.
 */
export function addressed(
  name: MainStackScreenName,
  Screen: ComponentType,
  api: AddressApi = ApiClient,
): ComponentType {
  const records = screenAddresses[name].records;
  if (records === undefined) return Screen;
  const needed: AddressRecords = records;
  function AddressedScreen() {
    const params = (useRoute().params ?? {}) as AddressParams;
    return needed.missing(params) ? (
      <AddressRecordsLoader params={params} records={needed} api={api} />
    ) : (
      <Screen />
    );
  }
  AddressedScreen.displayName = `Addressed(${name})`;
  return AddressedScreen;
}
