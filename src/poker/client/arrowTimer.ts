import type { TimerGroup } from "../../platform/scheduler";
import { Timer } from "../../platform/timer";
import type { Picture } from "../../platform/ui/picture";
import { ShellState } from "./shellState";

/** How far the seat arrow rises above its place, in pixels. */
const TRAVEL = 10;

/** Moves the seat arrow up and down by one pixel a tick, between its place and 10 pixels above it. */
export class ArrowTimer extends Timer {
  private y: number;
  private readonly top: number;
  private readonly bottom: number;
  private movingUp = true;

  /** Places and shows the arrow on the main panel at (x, y) in pixels. */
  constructor(
    readonly picture: Picture,
    private readonly x: number,
    y: number,
    group?: TimerGroup,
  ) {
    super(group);
    this.y = y;
    this.top = y - TRAVEL;
    this.bottom = y;
    ShellState.mainPanel.addAtPixels(picture, x, y);
    picture.setVisible(true);
  }

  run(): void {
    if (this.movingUp) {
      if (this.y <= this.top) {
        this.movingUp = false;
        this.y += 1;
      } else {
        this.y -= 1;
      }
    } else if (this.y >= this.bottom) {
      this.movingUp = true;
      this.y -= 1;
    } else {
      this.y += 1;
    }
    ShellState.mainPanel.setPixelPosition(this.picture, this.x, this.y);
  }
}
