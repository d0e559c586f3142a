/** The theme's gradient set; it has no members yet. */
export class AppGradients {}
