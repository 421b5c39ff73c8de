// The white symbols of the bottom menu's four pages, drawn for this game. The
// bottom row and the tutorial's card about it show the same ones.

import { IMAGES, assetUrl } from "./manifest";
import type { MenuPage } from "./pages";

export function MenuSymbol({ page }: { page: MenuPage }) {
  if (page === "achievements") return <img class="menu-img" src={assetUrl(IMAGES.achievements)} alt="" />;
  return (
    <svg class="menu-svg" viewBox="0 0 24 24" aria-hidden="true" fill="#fff">
      {page === "settings" && (
        <path
          fill-rule="evenodd"
          d="M10.3 2h3.4l.5 2.6a8 8 0 0 1 1.9 1.1l2.5-.9 1.7 2.9-2 1.7a8 8 0 0 1 0 2.2l2 1.7-1.7 2.9-2.5-.9a8 8 0 0 1-1.9 1.1l-.5 2.6h-3.4l-.5-2.6a8 8 0 0 1-1.9-1.1l-2.5.9-1.7-2.9 2-1.7a8 8 0 0 1 0-2.2l-2-1.7 1.7-2.9 2.5.9a8 8 0 0 1 1.9-1.1zM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8z"
        />
      )}
      {page === "market" && (
        <path d="M2 3h3.2l.8 2H21l-2.6 8.2a1.5 1.5 0 0 1-1.4 1H8.3l.6 1.8H19v2H7.5L4 5H2zm6 17.2a1.8 1.8 0 1 1 0 .1zm9 0a1.8 1.8 0 1 1 0 .1z" />
      )}
      {page === "upgrades" && <path d="M5 19h14v2H5zM12 3l7 7h-4v7H9v-7H5z" />}
    </svg>
  );
}
