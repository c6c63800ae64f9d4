import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { say } from '../localization/AppTexts';
import { debugLog } from '../platform/log';

/** The drawing of one code: a path of its dark modules, in module units. */
interface Symbol {
  size: number;
  path: string;
}

async function drawSymbol(text: string): Promise<Symbol> {
  const { create } = await import('qrcode');
  // Level L keeps the symbol small; the version follows from the text.
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
  }
  return { size: modules.size, path };
}

/**
 * A carnet's code, 200 x 200 with 10 units of quiet space around it; the modules and the ground take
 * their colours from the wallet's tokens, so the code stays readable on a dark dialog.
 */
export const CarnetQr = observer(function CarnetQr({ token }: { token: string }) {
  const [symbol, setSymbol] = useState<Symbol>();
  useEffect(() => {
    let live = true;
    drawSymbol(token).then(
      (s) => live && setSymbol(s),
      (e: unknown) => debugLog('Error drawing the carnet code: ', e),
    );
    return () => {
      live = false;
    };
  }, [token]);
  return (
    <div className="carnet-qr">
      {symbol && (
        <svg
          width={180}
          height={180}
          viewBox={`0 0 ${symbol.size} ${symbol.size}`}
          shapeRendering="crispEdges"
          role="img"
          aria-label={say('wallet.carnetCode')}
          data-token={token}
        >
          <path d={symbol.path} />
        </svg>
      )}
    </div>
  );
});
