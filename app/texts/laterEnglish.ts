/** Phones hold every area's texts from the start (see the web variant). */
export {};
