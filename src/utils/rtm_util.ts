// Real-time messaging sign-in and channels. The messaging layer fills these in.
export const RTMUtil = {
  async login(_token: string, _userId: string): Promise<void> {},
  async joinChannel(_userId: string): Promise<void> {},
};
