export type AlertButtonStyle = "default" | "cancel" | "destructive";

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** Lets Escape or back dismiss an alert that has no cancel button. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** One raised alert, as the host draws it. */
export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/**
 * Raises an alert. Settles with the button that was pressed (its `onPress` has run by
 * then), or with null when the alert was dismissed without a button.
 */
export type AlertFunction = (
  title: string,
  message?: string | null,
  buttons?: AlertButton[] | null,
  options?: AlertOptions | null,
) => Promise<AlertButton | null>;
