import { ChangeNotifier } from '../../core/change-notifier'

/** The index, from 0, of the question on screen, with the moves the question views make. */
export abstract class QuestionIndexNotifier extends ChangeNotifier {
  itemCount = 0

  /** No bounds are checked: the views offer only moves within their question list. */
  setItemCount(index: number): void {
    this.itemCount = index
    this.indexChanged()
  }

  setItemCountZero(): void {
    this.setItemCount(0)
  }

  itemCounterIncrease(): void {
    this.setItemCount(this.itemCount + 1)
  }

  itemCounterDecrease(): void {
    this.setItemCount(this.itemCount - 1)
  }

  protected indexChanged(): void {
    this.notifyListeners()
  }
}
