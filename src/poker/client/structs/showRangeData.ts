/** One range chart of a theory page: the range (range notation) and the chart's label. */
export class ShowRangeData {
  constructor(
    readonly rangeText: string,
    readonly chartLabel: string,
  ) {}
}
