/** Every view of the game by number; the view component and its layout share the member's name. */
export enum ViewID {
    UILoading = 0,
    UIMain = 1,
    UIGame = 2,
    UIGameLoading = 3,
    UIGameResoult = 4,
    UISet = 5,
    UIRefresh = 6,
    UIRevive = 7,
    UIStrongSelection = 8,
    UIAuto = 9,
    UIRank = 10,
    UIAddCommonUse = 11,
}
