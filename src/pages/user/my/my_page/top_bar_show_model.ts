import { ChangeNotifier } from '@/providers/change_notifier';

/** Whether the sliding title bar of "我的" is in view. */
export class TopBarShowModel extends ChangeNotifier {
  isShowBar = false;

  showBar(): void {
    this.isShowBar = true;
    this.notifyListeners();
  }

  hideBar(): void {
    this.isShowBar = false;
    this.notifyListeners();
  }
}

/** The bar comes in beyond this scroll offset and leaves only back at the top. */
const SHOW_BAR_OFFSET = 70;

export function trackScroll(model: TopBarShowModel, offset: number): void {
  if (offset > SHOW_BAR_OFFSET) {
    if (!model.isShowBar) model.showBar();
  } else if (offset <= 0) {
    model.hideBar();
  }
}
