// The yardstick of the browser benchmark: a bare React page with a 200-row list and a total,
// where a tap on the tile raises one row and re-renders the whole list (no memoising).
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Row {
  id: number;
  quantity: number;
  price: number;
}

function BareList() {
  const [rows, setRows] = useState<Row[]>(() =>
    Array.from({ length: 200 }, (_, i) => ({ id: i + 1, quantity: 1, price: 10 + (i % 97) * 1.25 })),
  );
  const total = rows.reduce((sum, r) => sum + r.quantity * r.price, 0);
  const tap = () => setRows((all) => all.map((r, i) => (i === 0 ? { ...r, quantity: r.quantity + 1 } : r)));
  return h(
    'div',
    { style: { display: 'flex', gap: 20, fontFamily: 'sans-serif' } },
    h('button', { id: 'tile', onClick: tap, style: { width: 160, height: 200 } }, 'Item 1'),
    h(
      'div',
      { style: { flex: 1 } },
      h('div', { id: 'total' }, `Total amount : ${total.toFixed(2)}`),
      h(
        'div',
        { style: { height: 600, overflowY: 'auto' } },
        rows.map((r) =>
          h(
            'div',
            { key: r.id, style: { display: 'flex', gap: 10, height: 48, borderBottom: '1px solid #ddd' } },
            h('span', { style: { flex: 1 } }, `Item ${r.id}`),
            h('span', { style: { width: 80, textAlign: 'right' } }, r.quantity.toFixed(1)),
            h('span', { style: { width: 100, textAlign: 'right' } }, (r.quantity * r.price).toFixed(2)),
          ),
        ),
      ),
    ),
  );
}

createRoot(document.getElementById('root')!).render(h(BareList));
