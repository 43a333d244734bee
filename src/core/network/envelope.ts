// How every answer's envelope is judged, apart from its decoding (wire.ts): use cases judge answers
// from the first screen on, before the schema library has loaded.

export type Envelope = { Status?: number; Data?: { state?: number; message?: string } };

/** "Status" 1 and "Data"."state" among the accepted values (1 unless said otherwise). */
export function isSuccessEnvelope(response: Envelope, acceptedStates: readonly number[] = [1]): boolean {
  return (
    response.Status === 1 &&
    response.Data?.state !== undefined &&
    acceptedStates.includes(response.Data.state)
  );
}
