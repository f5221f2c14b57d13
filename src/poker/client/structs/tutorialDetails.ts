/** One theory page: a title and a rich text. */
export class TutorialDetails {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}
}
