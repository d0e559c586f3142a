import { declareGenericRecord, type GenericRecord, type Mode, type RecordClass, type RecordOf, type Spec } from '../../common/record';

type DataRespShape<T> = { data: Spec<T | null, 'optional'> };

/** The envelope of every main-API answer; `data` holds the payload of the stated type. */
export type DataResp<T> = RecordOf<DataRespShape<T>>;

interface DataRespGeneric extends GenericRecord {
  /** The envelope of one payload type: `DataResp.of(t.list(PhotoDTO.spec()))`. */
  of<T>(payload: Spec<T, Mode>): RecordClass<DataRespShape<T>>;
}

export const DataResp = declareGenericRecord('DataResp', (payload) => ({ data: payload.optional() })) as DataRespGeneric;
