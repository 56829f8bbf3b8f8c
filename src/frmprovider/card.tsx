// One provider of the directory: name, address, phone, city, distance, services, and the choice
// as first-level provider where the provider allows it.

import { memo } from 'react';
import type { ProviderPara } from '../Model/mdl_provider';

export const CHOOSE_PPK1 = 'Pilih Sebagai Faskes 1';

/** Whether the provider may be chosen as first-level provider: "Y" exactly. */
export function canChoose(row: ProviderPara): boolean {
  return row.stcap === 'Y';
}

/** The city line is left out when the service has none ("NONE"). */
export function shownCity(row: ProviderPara): string | null {
  return row.city === '' || row.city === 'NONE' ? null : row.city;
}

export const ProviderCard = memo(function ProviderCard({
  row,
  onChoose,
}: {
  row: ProviderPara;
  onChoose: (providercode: string) => void;
}) {
  const city = shownCity(row);
  return (
    <article className="provider-card" aria-label={row.providername}>
      <h2 className="provider-card-name">{`${row.providername} `}</h2>
      <div className="provider-card-body">
        <div className="provider-card-info">
          {row.address !== '' && (
            <>
              <p className="provider-card-label">Alamat :</p>
              <p className="provider-card-address">{`${row.address} `}</p>
            </>
          )}
          {row.phone !== '' && <p className="provider-card-phone">{`${row.phone} `}</p>}
          {city !== null && <p className="provider-card-city">{`${city} `}</p>}
          <p className="provider-card-distance">{`${row.distance} `}</p>
        </div>
        <div className="provider-card-services">
          <p className="provider-card-band">Layanan </p>
          <p className="provider-card-service">{`${row.service.replaceAll(',', '\n')} `}</p>
        </div>
      </div>
      {canChoose(row) && (
        <button type="button" className="provider-card-choose" onClick={() => onChoose(row.providercode)}>
          {CHOOSE_PPK1}
        </button>
      )}
    </article>
  );
});
