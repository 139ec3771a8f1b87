/*
 * Binds the shared document screen to the regulations: their notifier, the request that loads them
 * and their row prefix, with no trailing mark on the rows.
 */
import { regulationList } from '../../globals';
import type { Regulation } from '../../models/regulation';
import { requestRegulationList } from '../../utils/information';
import { DocumentList, type DocumentListDescription } from './document_list';

const regulations: DocumentListDescription<Regulation> = {
  title: 'Дүрэм, журам',
  list: regulationList,
  load: requestRegulationList,
  testID: 'regulation',
};

/** "/regulation": the company's regulations. */
export function RegulationList() {
  return <DocumentList description={regulations} />;
}
