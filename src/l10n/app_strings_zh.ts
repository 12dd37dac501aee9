/*
 * Supplies the Chinese wording of the interface as read-only fields on one object, so code written
 * against AppStrings can read a text by its key without knowing the language. Nothing is formatted
 * here: a text that surrounds a value is stored as a prefix and a suffix, and the code that shows
 * it joins the pieces. The type import is erased at build time, so this module loads no other
 * module when it runs.
 */
import type { AppStrings } from './app_strings';

/**
 * The implements clause makes the type checker reject this class when a required key of AppStrings
 * has no value here. It does not report a key that exists here alone.
 */
export class AppStringsZh implements AppStrings {
  static readonly typeName = 'AppStringsZh';
  readonly localeName = 'zh';
  readonly appName = '栖云名录';
  readonly loading = '载入中…';
  readonly save = '保存';
  readonly refreshFailed = '刷新失败';
  readonly pullDownRefresh = '下拉刷新数据';
  readonly processing = '正在处理中，请稍候...';
  readonly monday = '星期一';
  readonly tuesday = '星期二';
  readonly wednesday = '星期三';
  readonly thursday = '星期四';
  readonly friday = '星期五';
  readonly saturday = '星期六';
  readonly sunday = '星期日';
  /**
   * The app name is written out inside the permission titles, not taken from appName, so a rename
   * has to change these texts too.
   */
  readonly cameraPermissionTitle = '“栖云名录”想访问您的相机';
  readonly cameraPermissionContent = '允许使用相机后，可用于名片拍摄、头像上传、扫描二维码、上传快速备忘等功能';
  readonly photosPermissionTitle = '“栖云名录”想访问您的照片';
  readonly photosPermissionContent = '允许访问照片后，可使用从相册上传照片等功能';
  readonly authorizeNow = '一键授权';
  readonly message = '消息';
  readonly address = '地址';
  readonly skip = '跳过';
  readonly untilNow = '至今';
  readonly addProfile = '添加名片';
  readonly editProfile = '编辑名片';
  /**
   * The spaces belong to the two halves: joined around 3 they read "第 3 步".
   */
  readonly stepPrefix = '第 ';
  readonly stepSuffix = ' 步';
  /**
   * The limits 10 and 20 are part of the wording. These texts enforce nothing, so a changed limit
   * needs a changed text as well.
   */
  readonly selectAtMost10 = '最多选择10条数据';
  readonly addAtMost20 = '最多支持添加20个信息';
  readonly mobileChanged = '手机号已更换';
  readonly mobileBound = '手机号已绑定';
  readonly goAuthenticate = '去认证';
  readonly realNameSuccess = '恭喜！实名认证成功！';
  readonly scopePublic = '所有人可见';
  readonly scopeFriendsOnly = '仅好友可见';
  readonly scopeSelfOnly = '仅自己可见';
  /**
   * Ends in a full-width colon and so expects a reason after it. The swapFailedTarget texts below
   * are whole sentences that already contain the failure, and would repeat it if appended here.
   */
  readonly swapFailedTitle = '交换名片失败：';
  readonly swapFailedTargetSelfOnly = '交换名片失败，对方设置了名片仅自己可见';
  readonly swapFailedTargetNoRealName = '交换名片失败，对方没有进行实名认证';
  readonly swapFailedTargetFriendsOnly = '交换名片失败，对方设置了名片仅好友可见';
  readonly swapClosed = '当前名片已关闭交换';
  readonly cardUnderReview = '当前名片审核中';
  readonly collectFailedTitle = '收藏名片失败：';
  readonly collectClosed = '当前名片已关闭收藏';
  /**
   * The two halves enclose the name of a setting. With scopeSelfOnly between them the sentence
   * reads "当前隐私设置仅自己可见，继续交换名片需要调整隐私设置。", so the suffix brings its own leading comma.
   */
  readonly privacyBlocksSwapPrefix = '当前隐私设置';
  readonly privacyBlocksSwapSuffix = '，继续交换名片需要调整隐私设置。';
  readonly setCardPrivacy = '设置名片隐私权限';
  readonly realNameRequiredToSwap = '实名认证后才可以交换名片哦';
  readonly ownCardViolation = '你的个人名片信息中含违规信息，需要修订后才能进行名片交换和分享。';
  readonly editOwnCard = '编辑个人名片';
  readonly accountUnderReview = '当前帐号资料正在审核中，请稍候再试。';
  readonly hintTitle = '提示：';
  readonly notNow = '不了';
  readonly cancel = '取消';
  readonly gotIt = '知道了';
  readonly okay = '好的';
  readonly confirm = '确定';
  readonly done = '完成';
  readonly nextStep = '下一步';
  readonly networkError = '网络异常，请稍后重试…';
  readonly systemError = '系统异常，请稍后重试…';
  readonly systemOrNetworkError = '系统或网络异常，请稍后重试…';
  readonly reload = '重新加载';
  /**
   * Wording for the stages of loading further rows: pull up, let go, wait, then either the end of
   * the data or a failure.
   */
  readonly pullUpLoad = '上拉加载';
  readonly releaseToLoad = '松手开始加载数据';
  readonly loadingMore = '加载中…';
  readonly noMoreData = '没有更多数据了';
  readonly loadFailed = '加载失败';
  readonly degreePrimarySchool = '小学';
  readonly degreeJuniorHighSchool = '初中';
  readonly degreeSecondarySchool = '中专';
  readonly degreeHighSchool = '高中';
  readonly degreeJuniorCollege = '专科';
  readonly degreeBachelor = '本科';
  readonly degreeMaster = '硕士';
  readonly degreeDoctor = '博士';
  readonly profession = '所属行业';
  readonly professionHeadline = '选择所属行业，为你推荐相关人脉';
  readonly searchProfession = '搜索行业';
  readonly selectedProfession = '已选择行业：';
  readonly areaOfFocus = '关注领域';
  readonly areaOfFocusHeadline = '选择关注领域，为你推荐相关人脉';
  readonly searchAreaOfFocus = '搜索关注领域';
  readonly selectedArea = '已选择领域：';
  readonly selectedAreaOfFocus = '已选择关注领域：';
  readonly developmentDirections = '发展方向';
  readonly developmentDirectionsHeadline = '选择发展方向，为你推荐相关人脉';
  readonly searchDevelopmentDirections = '搜索发展方向';
  readonly selectedDevelopmentDirections = '已选择发展方向：';
  readonly cooperationNeeds = '合作需求';
  readonly cooperationNeedsHeadline = '选择合作需求，为你推荐相关人脉';
  readonly roleTag = '个人身份标签';
  readonly roleHeadline = '选择你的身份，为你推荐相关人脉';
  /**
   * The headlines from here on promise precise matching (精准关联人脉), while the earlier ones for the
   * same subjects promise recommendations (为你推荐相关人脉). The two sets are separate keys and are not
   * interchangeable.
   */
  readonly selectProfession = '选择行业';
  readonly selectProfessionHeadline = '选择所属行业，精准关联人脉';
  readonly selectAreaOfFocus = '选择关注领域';
  readonly selectAreaOfFocusHeadline = '选择关注领域，精准关联人脉';
  readonly selectRole = '选择身份';
  readonly selectRoleHeadline = '选择你的身份，精准关联人脉';
  readonly guideDescription = '智能推荐匹配度高的人脉，把握行业动态';
  readonly deleteContact = '删除联系人';
  readonly addedByMe = '我添加的';
  readonly followSystem = '跟随系统';
  readonly expandAll = '展开全部';
  readonly collapse = '收起';
  readonly education = '学历';
  /**
   * Each unit follows its number directly, without a space: 1990, 5 and 3 give "1990年5月3日".
   */
  readonly yearSuffix = '年';
  readonly monthSuffix = '月';
  readonly daySuffix = '日';
  readonly addBirthday = '添加生日';
  readonly admissionTime = '入学时间';
  readonly graduationTime = '毕业时间';
  readonly entryTime = '入职时间';
  readonly leavingTime = '离职时间';
  readonly addHometown = '添加家乡信息';
  readonly selectRegion = '选择省/市/区';
  readonly regionProvince = '省';
  readonly regionCity = '市';
  readonly regionDistrict = '区';

  // card holder and main page

  // card page

  // card editor
  readonly nameRequired = '姓名为必填项';
  readonly companyRequired = '公司为必填项';
  readonly phoneRequired = '电话为必填项';
  readonly invalidUrl = '无效网址';
  readonly deleteSuccess = '删除成功';
  /**
   * Tells the user that the card keeps its previous avatar, so it suits a failed upload only where
   * the old picture really stays in place.
   */
  readonly avatarUploadFailed = '头像上传失败，名片将使用原头像';

  // section editors, identity tags and privacy

  // home

  // messages, visitors and search
  readonly msgTimePrefix = '时间：';
  readonly msgEmpty = '无消息提醒';
  readonly msgOtherToMeRequest = '申请与你交换名片';
  readonly msgMeToOtherRequest = '等待好友验证';
  readonly msgMeToOtherAgree = '已接受名片交换申请';
  readonly msgMeToOtherReject = '已拒绝名片交换申请';
  readonly msgOtherToMeAgree = '已通过你的申请';
  readonly msgOtherToMeReject = '对方拒绝你的申请';
  readonly msgOtherToMeCollect = '收藏了你的名片';
  readonly msgReject = '拒绝';
  readonly msgAccept = '接受邀请';
  readonly msgView = '查看';
  readonly msgRequestAgain = '再次申请';
  readonly visitorsTitle = '访客';
  readonly visitorsEmpty = '你现在还没有访客';
  readonly recentAddTitle = '最近添加';
  readonly recentAddTimePrefix = '添加时间';
  /**
   * Differs from the next hint by the last item, 动态, so the hint can match whether moments are
   * searched.
   */
  readonly searchHintWithMoments = '请输入姓名、公司、职业、动态';
  readonly searchHintWithoutMoments = '请输入姓名、公司、职业';
  readonly searchTabAll = '全部';
  readonly searchTabMyCards = '我的名片';
  readonly searchTabMoments = '人脉动态';
  readonly searchTabPublicCards = '公开名片';
  readonly searchNoResult = '没有找到相关结果';
  readonly searchShowMore = '查看更多';

  // me tab, settings and launcher
}
