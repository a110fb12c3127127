// The shop's product grid: two columns, 10 apart both ways, each cell three quarters as wide as high.
import type { ReactNode } from 'react';
import type { ProductModel } from '../../models/productmodel.ts';

export function ProductGrid({ products, card }: { products: readonly ProductModel[]; card: (product: ProductModel, position: number) => ReactNode }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10 }}>
      {products.map((product, position) => (
        <div key={`${position}:${product.productId}`} style={{ aspectRatio: '0.75' }}>
          {card(product, position)}
        </div>
      ))}
    </div>
  );
}
