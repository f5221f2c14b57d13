/*
 * Supplies the player card and the level picker with callbacks that build reward widgets, so a
 * widget comes into being only when its callback runs, not at install time.
 */
import { PlayerCard } from "./playerCard";
import { ChallengeCompletedWidget, ChallengeOfferedWidget } from "./pokerwidgets/dailyChallengeWidget";
import { ExperienceTimer } from "./pokerwidgets/experienceTimer";
import { NewFishWidget } from "./pokerwidgets/newFishWidget";
import { PickLevelManagerBase } from "./pokerwidgets/pickLevelManagerBase";

/** The reward pop-ups and the growth animation, installed where the player card and the picker ask. */
export class RewardScreens {
  static install(): void {
    // Assigns the whole object, so a repeated install replaces the earlier callbacks.
    PlayerCard.rewards = {
      createExperienceGrowth: (current, target, oldTotal, newTotal) =>
        new ExperienceTimer(current, target, oldTotal, newTotal),
      createRankUp: (previous, rank) => new NewFishWidget(previous, rank),
      // Unlike the two create callbacks, which hand back an object without calling show, this one
      // shows its widget at once.
      showChallengeCompleted: (followUp) => new ChallengeCompletedWidget(followUp).show(),
    };
    PickLevelManagerBase.link({ openDailyOffer: () => new ChallengeOfferedWidget().show() });
  }
}
