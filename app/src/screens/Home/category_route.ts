/** Where a category tile leads; the names are compared exactly, so "agronomy" is a product category. */
export type CategoryRoute = 'agronomy' | 'news' | 'subCategory';

export function categoryRoute(categoryName: string): CategoryRoute {
  if (categoryName === 'Agronomy') return 'agronomy';
  if (categoryName === 'Orvel News') return 'news';
  return 'subCategory';
}
