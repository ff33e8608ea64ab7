/** The census server calls that screens make; each resolves with the decoded answer or rejects on a transport failure. */
export interface ServerClient {
  connexion_data(login: string, password: string): Promise<unknown>;
  preconnexion_mot_de_passe(idUtilisateur: unknown, password1: string, password2: string): Promise<unknown>;
  getpositionaltimeupdate(idEcole: unknown, longitude: number, latitude: number): Promise<unknown>;
  syncronisation(donnes: object, dataToSend: object): Promise<unknown>;
  syncronisationsecondaire(donnes: object, dataToSend: object): Promise<unknown>;
}
