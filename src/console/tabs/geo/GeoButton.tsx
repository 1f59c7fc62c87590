import type { IconName } from '../../widgets';
import { Button } from '../../widgets';
import type { GeoButtonLook } from './geoSwitches';

type GeoButtonProps = {
  label: string;
  glyph: IconName;
  look: GeoButtonLook;
  disabled: boolean;
  onPress: () => void;
};

export function GeoButton({ label, glyph, look, disabled, onPress }: GeoButtonProps) {
  return (
    <Button
      icon={glyph}
      secondary={look === 'secondary'}
      danger={look === 'danger'}
      disabled={disabled}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}
