/** One chapter of the campaign: its looked-up title and the run of stages it holds. */
export class LevelGroupData {
  /** True shows the chapter line disabled ("Coming Soon"); no chapter is disabled now. */
  readonly disabled: boolean = false;

  constructor(
    readonly title: string,
    readonly firstStage: number,
    /** Inclusive. */
    readonly lastStage: number,
    /** Drawn in the picker's special style. */
    readonly special = false,
  ) {}
}
