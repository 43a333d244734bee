// The exam detail menu opens these sheets, each with the exam's date.
// Placeholder until the sheets land; replaced by the real ones.
export function openReportCardSheet(_testDate: number): Promise<unknown> {
  return Promise.resolve(undefined);
}
export function openCommentSheet(_testDate: number): Promise<unknown> {
  return Promise.resolve(undefined);
}
export function openToolboxSheet(_testDate: number): Promise<unknown> {
  return Promise.resolve(undefined);
}
