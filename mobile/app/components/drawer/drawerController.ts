// Drives the browser's side drawer: one animated opening ratio, and a
// responder that takes edge swipes (touch or mouse) and drags of the open
// drawer. Lives as long as its view; the view forwards its latest props.
import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

import { dragsOpenDrawer, opensFromEdge, progressAfter, settlesOpen } from './drawerGesture';

const SETTLE_MS = 250;

export interface DrawerControllerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  swipeEnabled: boolean;
  width: number | null;
  drawerWidth: number;
  swipeEdgeWidth: number;
  /** The visitor asked for less motion: the drawer jumps open or shut. */
  reducedMotion?: boolean;
}

export class DrawerController {
  /** 0 closed, 1 open; follows the finger while a swipe runs. */
  readonly progress: Animated.Value;
  readonly responder: PanResponderInstance;
  private props: DrawerControllerProps;
  private value: number;
  private dragStart = 0;
  private shown: boolean;

  constructor(props: DrawerControllerProps) {
    this.props = props;
    this.value = props.open ? 1 : 0;
    this.shown = props.open;
    this.progress = new Animated.Value(this.value);
    this.progress.addListener(({ value }) => {
      this.value = value;
    });
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        const { open, swipeEnabled, width, swipeEdgeWidth } = this.props;
        if (open) return dragsOpenDrawer(gesture.dx, gesture.dy);
        if (!swipeEnabled || width === null) return false;
        // Before this responder is granted its gesture state has no start
        // point (x0 stays 0); the start is where the touch is less how far it moved.
        const startX = gesture.moveX - gesture.dx;
        return opensFromEdge(startX, gesture.dx, gesture.dy, width, swipeEdgeWidth);
      },
      onPanResponderGrant: () => {
        this.progress.stopAnimation();
        this.dragStart = this.value;
      },
      onPanResponderMove: (_event, gesture) => {
        this.progress.setValue(progressAfter(this.dragStart, gesture.dx, this.props.drawerWidth));
      },
      onPanResponderRelease: (_event, gesture) => this.release(gesture.vx),
      onPanResponderTerminate: (_event, gesture) => this.release(gesture.vx),
    });
  }

  /** The latest props; an `open` that changed animates the drawer there. */
  setProps(props: DrawerControllerProps): void {
    this.props = props;
    if (props.open !== this.shown) {
      this.shown = props.open;
      this.animateTo(props.open);
    }
  }

  private release(vx: number): void {
    const open = settlesOpen(this.value, vx);
    this.animateTo(open);
    if (open !== this.props.open) {
      this.shown = open;
      if (open) this.props.onOpen();
      else this.props.onClose();
    }
  }

  private animateTo(open: boolean): void {
    Animated.timing(this.progress, {
      toValue: open ? 1 : 0,
      duration: this.props.reducedMotion ? 0 : SETTLE_MS,
      useNativeDriver: false,
    }).start();
  }

  dispose(): void {
    this.progress.stopAnimation();
    this.progress.removeAllListeners();
  }
}
