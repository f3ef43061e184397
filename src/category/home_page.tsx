export { CatInfo, buildCategories } from './catinfo';

/** The category screen. Placeholder until the category screen lands. */
export function HomePagecat() {
  return <div data-screen="category" />;
}
