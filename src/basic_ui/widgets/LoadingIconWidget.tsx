import { AssetImage } from './AssetImage';

export interface LoadingIconWidgetProps {
  size?: number;
  /** Defaults to the surrounding text colour. */
  color?: string;
}

/** The small animated spinner. */
export function LoadingIconWidget({ size = 14, color = 'currentColor' }: LoadingIconWidgetProps) {
  return <AssetImage name="assets/icons/loading.gif" width={size} height={size} tint={color} alt="Loading" />;
}
