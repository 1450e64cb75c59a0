import { ChangeNotifier } from '../../core/change-notifier'

/** The My Enrollments screen's tab and search state; it outlives the screen. */
export class EnrollmentScreenProvider extends ChangeNotifier {
  static readonly registryName = 'EnrollmentScreenProvider'

  /** The search field has the focus: "Cancel" shows and the field is narrower. */
  isClickedTextField = false
  /** The search field's current text. */
  searchText = ''
  /** The tab shown: 0 Enrolled, 1 Completed. */
  tabIndex = 0

  updateTab(index: number): void {
    this.tabIndex = index
    this.notifyListeners()
  }

  updateText(text: string): void {
    this.searchText = text
    this.notifyListeners()
  }

  updateIsClickedTextField(value: boolean): void {
    this.isClickedTextField = value
    this.notifyListeners()
  }
}
