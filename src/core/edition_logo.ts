/** The asset path of an edition's logo: "assets/images/logo.png" for Tamsk, else "assets/images/zerapho_logo.png". */
export function editionLogoAsset(edition: string): string {
  return edition.includes('Tamsk') ? 'assets/images/logo.png' : 'assets/images/zerapho_logo.png';
}
