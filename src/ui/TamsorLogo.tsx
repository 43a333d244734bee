import { settings } from '@/core/settings';
import { ImageLoader } from './ImageLoader';
import { InnerRowWidget } from './InnerRowWidget';

/** The app's logo from the service, centred in its own row. */
export function TamsorLogo() {
  return (
    <InnerRowWidget mainAxisAlignment="center">
      <ImageLoader
        url={`${settings.serviceOrigin}/files/velarin_icon.png`}
        fit="fill"
        width={100}
        height={100}
        alt="Velarin"
      />
    </InnerRowWidget>
  );
}
