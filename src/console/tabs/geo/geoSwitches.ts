import type { GeoPolicy, RestrictedJurisdiction } from '../../../backend/adminApi';
import type { IconName } from '../../widgets';
import type { GeoJurisdictionRow, GeoModel } from './geoModel';

// The Geo tab's commands as records: what each button reads, how it asks, and what it sends.
// Each switch carries the other half of the loaded policy over unchanged.

export type GeoButtonLook = 'primary' | 'secondary' | 'danger';

export type GeoSwitch = {
  label: string;
  glyph: IconName;
  look: GeoButtonLook;
  title: string;
  message: string;
  policy: GeoPolicy;
  successText: string;
  // The line naming the gate as loaded, which the switch changes.
  target: string;
};

function gateTarget(model: GeoModel): string {
  return (
    `Geo gate, now ${model.gateOn ? 'on' : 'off'} · unknown locations ` +
    `${model.unknownPolicy ?? 'allow'} · every new Pro Match entry and deposit`
  );
}

export function gateSwitch(model: GeoModel): GeoSwitch {
  // Absent counts as "allow" when carried over.
  const policy = { enabled: !model.gateOn, unknownPolicy: model.unknownPolicy ?? 'allow' };
  const successText = 'Geo gate updated.';
  const target = gateTarget(model);
  return model.gateOn
    ? {
        label: 'Disable gate',
        glyph: 'pause',
        look: 'secondary',
        title: 'Disable geo gate',
        message: 'Every country will be allowed to enter Pro Matches until re-enabled.',
        policy,
        successText,
        target,
      }
    : {
        label: 'Enable gate',
        glyph: 'power',
        look: 'secondary',
        title: 'Enable geo gate',
        message: 'Restricted countries will be refused at entry again.',
        policy,
        successText,
        target,
      };
}

export function unknownPolicySwitch(model: GeoModel): GeoSwitch {
  const successText = 'Unknown-location policy updated.';
  const target = gateTarget(model);
  return model.blockUnknown
    ? {
        label: 'Allow unknown',
        glyph: 'lock-open',
        look: 'primary',
        title: 'Allow unknown locations',
        message: 'Players whose country cannot be read will be allowed in.',
        policy: { enabled: model.gateOn, unknownPolicy: 'allow' },
        successText,
        target,
      }
    : {
        label: 'Block unknown',
        glyph: 'lock-closed',
        look: 'danger',
        title: 'Block unknown locations',
        message:
          'Players whose country cannot be read, including Tor, will be refused. Only do this ' +
          'after the card above shows a country on a normal connection.',
        policy: { enabled: model.gateOn, unknownPolicy: 'block' },
        successText,
        target,
      };
}

export type JurisdictionInputs = {
  jurisdictionCode: string;
  jurisdictionLabel: string;
  jurisdictionReason: string;
};

// The code goes out trimmed in the case typed; the backend keeps codes in upper case.
export function editorJurisdiction(
  inputs: JurisdictionInputs,
  blocked: boolean,
): RestrictedJurisdiction {
  const label = inputs.jurisdictionLabel.trim();
  const reason = inputs.jurisdictionReason.trim();
  return {
    code: inputs.jurisdictionCode.trim(),
    label: label === '' ? undefined : label,
    blocked,
    reason: reason === '' ? null : reason,
  };
}

export function restrictConfirmationTitle(inputs: JurisdictionInputs): string {
  return `Restrict ${inputs.jurisdictionCode.trim().toUpperCase()}`;
}

// A jurisdiction named by its code, its label and the reason on record, when present.
export function jurisdictionTarget(
  code: string,
  label: string | null | undefined,
  reason: string | null | undefined,
): string {
  return [`Jurisdiction ${code}`, label, reason ? `reason ${reason}` : null]
    .filter((part) => part)
    .join(' · ');
}

export type ListedSwitch = {
  label: string;
  glyph: IconName;
  title: string;
  message: string;
  jurisdiction: RestrictedJurisdiction;
  target: string;
};

// A listed jurisdiction flips only its blocked state; code, label and reason go back unchanged.
export function listedSwitch(row: GeoJurisdictionRow): ListedSwitch {
  const jurisdiction = {
    code: row.code,
    label: row.label,
    blocked: !row.blocked,
    reason: row.reason,
  };
  const target = jurisdictionTarget(row.code, row.label, row.reason);
  return row.blocked
    ? {
        label: 'Allow',
        glyph: 'checkmark',
        title: `Allow ${row.code}`,
        message: 'Entries from this jurisdiction will be accepted again.',
        jurisdiction,
        target,
      }
    : {
        label: 'Restrict',
        glyph: 'ban',
        title: `Restrict ${row.code}`,
        message: 'New entries from this jurisdiction will be refused.',
        jurisdiction,
        target,
      };
}
