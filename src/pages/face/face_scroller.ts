import type { FlatList } from 'react-native';

/** The controller's handle on one half's list, to bring its newest entry into view. */
export class FaceScroller {
  private _list: FlatList<unknown> | null = null;

  attach(list: FlatList<unknown> | null): void {
    this._list = list;
  }

  animateToEnd(): void {
    this._list?.scrollToEnd({ animated: true });
  }
}
